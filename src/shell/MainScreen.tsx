import { useEffect } from 'react';

import { showLoginMessage } from './loginMessage';
import { HostScreen } from './HostScreen';

/** Where a sign-in lands: nothing but the header and the drawer that leads everywhere. */
export function MainScreen() {
  useEffect(() => {
    // Every sign-in greets the agent with the server's message.
    showLoginMessage();
  }, []);
  return <HostScreen route="main" title="Quillora" />;
}
