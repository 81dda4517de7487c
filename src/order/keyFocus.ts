import type { MouseEvent } from 'react';

// In a browser a press on a key would move the focus to the key, out of the order field, and the
// field's caret would vanish after the first key. The focus moves as the default action of the
// mouse down (a tap on a touch screen makes one too): preventing it keeps the field focused, with
// its caret where the next key goes. The press itself still comes through.
/** The props a key spreads on its pressable; both twins give this shape. */
export type KeepsFocus = { onMouseDown?: (e: MouseEvent) => void };

export const keepsFocus = { onMouseDown: (e: MouseEvent) => e.preventDefault() } satisfies KeepsFocus;
