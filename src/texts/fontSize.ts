// The text size the agent chose at sign-in. The session holds it; texts know nothing of the
// session: the root hands every size the session takes in here (src/app/App.tsx).

let chosen = '12';

/** From now on texts are drawn at `size` (a text, as the session holds it). */
export function handFontSize(size: string): void {
  chosen = size;
}

/** The size handed in last ("12" before any). */
export const chosenFontSize = (): string => chosen;
