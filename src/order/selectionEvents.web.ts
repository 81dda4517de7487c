// Every key sets the order field's text and caret, and the browser answers with a
// `selectionchange` on the document. React's select tracking and React Native Web's touch
// responder both handle it, and the responder asks the page for its selection to do so: at a
// phone's speed that takes milliseconds, queued around the frame that shows the key. While one
// of the order fields has the focus the event goes no further: once the frame is painted the
// field reports its caret itself, as its onSelectionChange would, when the caret is not the one
// reported last. Several in one frame come through as one, as a browser may send them anyway.

import type { FieldSelection } from './OrderTextEntry';

/** What reads a field's caret: the field itself, or the order text's editor. */
export type CaretOf = { readonly selectionStart: number | null; readonly selectionEnd: number | null };
type Report = (selection: FieldSelection) => void;

const fields = new Map<Element, { report: Report; caret: CaretOf }>();
let queued = false;
let last: { field: Element; start: number; end: number } | undefined;

function reportFocused() {
  const focused = document.activeElement;
  const watched = focused && fields.get(focused);
  if (!focused || !watched) return;
  const start = watched.caret.selectionStart ?? 0;
  const end = watched.caret.selectionEnd ?? start;
  if (last?.field === focused && last.start === start && last.end === end) return;
  last = { field: focused, start, end };
  watched.report({ start, end });
}

function holdUntilPainted(event: Event) {
  const focused = document.activeElement;
  if (focused === null || !fields.has(focused)) return;
  event.stopImmediatePropagation();
  if (queued) return;
  queued = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      queued = false;
      reportFocused();
    }, 0),
  );
}

/** Has the field's selection changes, read from `caret`, reported to `report` after the next
 *  paint. */
export function watchSelection(field: Element, report: Report, caret: CaretOf) {
  if (fields.size === 0) window.addEventListener('selectionchange', holdUntilPainted, true);
  fields.set(field, { report, caret });
}

/** Stops reporting the field's selection changes. */
export function unwatchSelection(field: Element) {
  fields.delete(field);
  if (last?.field === field) last = undefined;
  if (fields.size === 0) window.removeEventListener('selectionchange', holdUntilPainted, true);
}
