import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { registerIconFonts } from '../platform/fonts';
import { iconFonts } from '../platform/icons';

// Some of the screens loaded later draw the icon set's own component, which needs the icon face
// recorded with the font loader it uses; that is done as the first of them loads, not at start.
let iconFacesRecorded = false;

function recordIconFaces(): void {
  if (iconFacesRecorded) return;
  iconFacesRecorded = true;
  registerIconFonts(iconFonts);
}

/** A screen loaded only when first opened: on the web build each becomes its own chunk, so the
 *  sign-in road does not download the rest of the app. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => {
    recordIconFaces();
    return { default: await load() };
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
