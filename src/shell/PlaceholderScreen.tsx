import { HostScreen } from './HostScreen';
import type { RouteName } from './routes';

/** Stands in for a drawer target whose own screen is not part of the app yet: the agent still
 *  gets the header and the drawer, and can move on from here. */
export function PlaceholderScreen({ route }: { route: { name: RouteName } }) {
  return <HostScreen route={route.name} title="Quillora" />;
}
