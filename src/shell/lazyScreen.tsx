import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen loaded only when first opened: on the web build each becomes its own chunk, so the
 *  sign-in road does not download the rest of the app. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
