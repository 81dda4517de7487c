// The text size the agent chose at sign-in. The session holds it; texts sit below the session, so
// the session hands its reader in here rather than texts reading the session.

let read: () => string = () => '12';

/** Called once by the session: from then on texts are drawn at the size it holds. */
export function handFontSize(reader: () => string): void {
  read = reader;
}

/** The chosen size as the session holds it (a text; "12" before the session has handed it in). */
export const chosenFontSize = (): string => read();
