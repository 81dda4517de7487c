import { loadAsync } from 'expo-font';

/** Starts loading font faces, keyed by their family names. Texts draw in the system face until
 *  their own arrives, and nothing waits for them; a face that cannot be loaded leaves the system
 *  face in place. On a device every face is read at once, from the app package. */
export function loadFonts(faces: Record<string, number | string>, _fetchNow?: readonly string[]): void {
  loadAsync(faces).catch((e) => console.warn('fonts: a face did not load', e));
}

/** On a device the icon set's own component reads its face from expo-font, which `loadFonts` has
 *  already loaded: nothing more to record. */
export function registerIconFonts(_faces: Record<string, number | string>): void {}
