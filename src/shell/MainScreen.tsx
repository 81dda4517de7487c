import { useEffect } from 'react';

import { showLoginMessage } from './loginMessage';
import { HostScreen } from './HostScreen';

/** Where a sign-in lands: nothing but the header and the drawer that leads everywhere.
 *
 *  The screen table reaches it by its name through the root's laterScreens.ts (src/app), a use knip cannot follow (the
 *  other later screens it sees through their own tests, which import them), hence the tag.
 *  @public */
export function MainScreen() {
  useEffect(() => {
    // Every sign-in greets the agent with the server's message.
    showLoginMessage();
  }, []);
  return <HostScreen route="main" title="Quillora" />;
}
