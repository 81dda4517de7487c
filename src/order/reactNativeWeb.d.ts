// The one export of React Native Web used beyond React Native's own: an element of the page
// whose style props are resolved as a view's are.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
