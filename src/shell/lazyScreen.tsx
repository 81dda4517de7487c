import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ScreenLoadError } from './FailureNotice';
import { goBack, navigationRef } from './navigation';

type Loading<P> = { Screen: ComponentType<P> | undefined; failed: boolean };

/** A screen loaded only when first opened: on the web build the screens after the sign-in come as
 *  one chunk of their own (src/app/loadLaterScreens.ts), so the sign-in road does not download them. A chunk that cannot be fetched shows an
 *  error with Retry in the screen's place, never an empty page; a load that fails is asked for
 *  again on Retry (a failed import is not kept). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = () => {
    pending ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [state, setState] = useState<Loading<P>>(() => ({ Screen: loaded, failed: false }));
    const { Screen, failed } = state;
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      start().then(
        (next) => live && setState({ Screen: next, failed: false }),
        (error: unknown) => {
          console.warn('screen code did not load', error);
          if (live) setState({ Screen: undefined, failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);

    if (Screen) return <Screen {...props} />;
    if (failed)
      return (
        <ScreenLoadError
          onRetry={() => setState({ Screen: undefined, failed: false })}
          onBack={navigationRef.canGoBack() ? goBack : undefined}
        />
      );
    return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
  }
  return LazyScreen;
}
