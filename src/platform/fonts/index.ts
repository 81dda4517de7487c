import { Asset } from 'expo-asset';

// In a browser the faces are declared in one style sheet, all at once. The browser fetches a face
// the first time a text uses it, unless asked to fetch it at once: the faces of the first screen
// are, so that they are there when that screen is first laid out.
let sheet: HTMLStyleElement | undefined;

function uriOf(face: number | string): string | undefined {
  if (typeof face === 'string') return face || undefined;
  return Asset.fromModule(face).uri || undefined;
}

/** Starts loading font faces, keyed by their family names; `fetchNow` names those to fetch at once
 *  (all of them unless given). Texts draw in the system face until their own arrives, and nothing
 *  waits for them; a face that cannot be loaded leaves the system face in place. */
export function loadFonts(
  faces: Record<string, number | string>,
  fetchNow: readonly string[] = Object.keys(faces),
): void {
  if (typeof document === 'undefined') return;
  const rules: string[] = [];
  for (const [family, face] of Object.entries(faces)) {
    const uri = uriOf(face);
    if (uri)
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      );
  }
  if (rules.length === 0) return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'app-font-faces';
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rules.join('\n')));
  for (const family of fetchNow) {
    document.fonts
      ?.load(`16px ${JSON.stringify(family)}`)
      .catch((e) => console.warn('fonts: a face did not load', family, e));
  }
}

/** Records the faces of an icon set with expo-font as well, for the icon set's own component
 *  (the screens loaded later draw it): that component draws nothing until expo-font knows its face,
 *  and loads the face itself otherwise. The faces themselves come through `loadFonts`. */
export function registerIconFonts(faces: Record<string, number | string>): void {
  import('expo-font')
    .then(({ loadAsync }) => loadAsync(faces))
    .catch((e) => console.warn('fonts: an icon face did not load', e));
}
