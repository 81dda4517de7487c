// What a typed value may hold to go into a query. The query serializer (protocol.ts) escapes
// nothing, so a field whose value goes in checks it here first and refuses the value otherwise.
// Pure: values in, values out.

/** Whether the text is well-formed UTF-16: no half of a surrogate pair stands alone (a paste can
 *  carry one). Such a half has no UTF-8 form: the standard escape throws on it, and an HTTP layer
 *  sends U+FFFD in its place. */
export function isEncodable(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) return false;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    }
  }
  return true;
}

// What an unescaped query value cannot hold and still reach the server as typed: "&" starts the
// next parameter, "#" the URL's fragment (nothing after it is sent), "%" an escape that the server
// decodes, "+" the notation's line break (a space to form decoding); a space cannot stand in a URL
// and each HTTP layer escapes, cuts or refuses it in its own way.
const NOT_CARRIED = new Set(['&', '#', '%', '+', ' ']);

// Control characters: a browser drops tabs and line breaks from a URL, other layers refuse them.
const isControl = (c: number) => c < 0x20 || c === 0x7f;

/** Whether a value written into the query unescaped reaches the server exactly as it stands. */
export function carriedRaw(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    if (isControl(value.charCodeAt(i)) || NOT_CARRIED.has(value[i])) return false;
  }
  return isEncodable(value);
}

// Control characters (C0, DEL, C1) and the format characters that show nothing: the soft hyphen,
// zero-width spaces and joiners, direction marks, embeddings, overrides and isolates, the word
// joiner and invisible operators, the byte order mark, interlinear marks and tag characters.
const UNSEEN = /[\p{Cc}\p{Cf}]/u;

/** Whether the text holds a character that does not show as itself: a control character (a tab,
 *  a line break) or an invisible format mark. */
export function holdsUnseen(text: string): boolean {
  return UNSEEN.test(text);
}

/** Whether every character is printable ASCII, as the order keypads type: no full-width or other
 *  scripts' letters and digits, no emoji, no controls or invisible marks. */
export function isPrintableAscii(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

/** Whether the text holds a format character that shows nothing (zero-width, a direction mark). */
export function holdsInvisibleMark(text: string): boolean {
  return /\p{Cf}/u.test(text);
}
