// The draw results: the operator boxes kept on the device, and how the answer is cut for them.
// The server sends every operator's section in one text; the boxes only choose what is shown.

/** Operators are single letters; a section of the answer belongs to the letter it starts with. */
export const OPERATORS = ['M', 'P', 'T', 'S', 'L', 'B', 'K', 'W', 'N', 'G'] as const;
export type Operator = (typeof OPERATORS)[number];
export const BOX_KEYS = [...OPERATORS, 'selectAll'] as const;
export type BoxKey = (typeof BOX_KEYS)[number];
export type Boxes = Readonly<Record<BoxKey, boolean>>;

export const NO_BOXES: Boxes = Object.freeze(
  Object.fromEntries(BOX_KEYS.map((k) => [k, false])) as Record<BoxKey, boolean>,
);

/** Ticked on a device that has never searched, when the sign-in's default flag is on. */
const DEFAULT_TICKED: readonly Operator[] = ['M', 'P', 'T'];

/** A letter toggles itself only. "Select All" sets every box, itself included, to the opposite
 *  of its own value, whatever the letters show. */
export function toggleBox(boxes: Boxes, key: BoxKey): Boxes {
  if (key !== 'selectAll') return { ...boxes, [key]: !boxes[key] };
  const on = !boxes.selectAll;
  return Object.fromEntries(BOX_KEYS.map((k) => [k, on])) as Record<BoxKey, boolean>;
}

/** What the store holds: "result" (set once the agent has searched) and each box's "true" or
 *  "false"; null where a key is absent. */
export type StoredBoxes = { result: string | null; values: Partial<Record<BoxKey, string | null>> };

/** The boxes on first show, from the boxes as they are now (a tap may have come first). A device
 *  that has never searched starts from the default three when the default flag is on; then every
 *  stored box wins. A stored value that is not a flag is ignored. */
export function restoreBoxes(boxes: Boxes, stored: StoredBoxes, isDefault: boolean): Boxes {
  const next: Record<BoxKey, boolean> = { ...boxes };
  if (stored.result === null && isDefault) for (const k of DEFAULT_TICKED) next[k] = true;
  for (const k of BOX_KEYS) {
    const text = stored.values[k];
    if (text === 'true' || text === 'false') next[k] = text === 'true';
  }
  return next;
}

/** The boxes as a route parameter may carry them: anything not a true flag counts as unticked. */
export function boxesOf(value: unknown): Boxes {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return Object.fromEntries(BOX_KEYS.map((k) => [k, record[k] === true])) as Record<BoxKey, boolean>;
}

const SECTION = '+#';

/** The date part: from the last "D" before the first section up to that section; everything
 *  before the section when no "D" precedes it; empty when the answer has no section. */
export function resultTitle(answer: string): string {
  const at = answer.indexOf(SECTION);
  if (at < 0) return '';
  const d = at > 0 ? answer.lastIndexOf('D', at - 1) : -1;
  return answer.slice(d < 0 ? 0 : d, at);
}

/** A server text as shown: every "+" a line break. */
export const lineBreaks = (text: string) => text.replace(/\+/g, '\n');

/** The text shown and handed on: the whole answer with "Select All" on or when the server
 *  reports an error; else the title and, in the answer's order, the sections whose first
 *  character is a ticked letter. */
export function resultShown(answer: string, boxes: Boxes): string {
  if (boxes.selectAll || answer.includes('Error')) return lineBreaks(answer);
  const ticked = new Set<string>(OPERATORS.filter((k) => boxes[k]));
  let shown = resultTitle(answer);
  for (const piece of answer.split(SECTION)) {
    if (ticked.has(piece.charAt(0))) shown += SECTION + piece;
  }
  return lineBreaks(shown);
}
