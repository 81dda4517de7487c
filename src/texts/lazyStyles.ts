import { StyleSheet } from 'react-native';

/** A style sheet made the first time it is asked for rather than when its module loads. On the web
 *  build making a style sheet writes its CSS rules at once; the layers that start-up loads but does
 *  not show (the loading overlay, the alert, a toast's card) make theirs when first shown. */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(styles: () => T): () => T {
  let made: T | undefined;
  return () => {
    made ??= StyleSheet.create(styles());
    return made;
  };
}
