// The text size the agent chose at sign-in. The session holds it; texts never read it from the
// session: the root hands every size the session takes in here (src/app/App.tsx). Until then
// they draw at the session's first size.
import { FIRST_FONT_SIZE } from '../core/session';

export { FIRST_FONT_SIZE };

let chosen = FIRST_FONT_SIZE;

/** From now on texts are drawn at `size` (a text, as the session holds it). */
export function handFontSize(size: string): void {
  chosen = size;
}

/** The size handed in last (the session's first size before any). */
export const chosenFontSize = (): string => chosen;
