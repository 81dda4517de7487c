import type { KeepsFocus } from './keyFocus';

/** What a keypad key adds so that pressing it leaves the focus where it is. On devices a key
 *  never takes the focus: nothing to add. */
export const keepsFocus = {} satisfies KeepsFocus;
