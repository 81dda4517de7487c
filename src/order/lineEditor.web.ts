// The order text in a browser, as an editable element of our own: one row element a line, each
// holding one text node. A key changes the one line it edits, and the browser lays out and
// paints that row alone; a browser text field would build all its lines again for every new
// value. It answers as a text field does (its value, its caret), so that the field can be
// drawn like any other order field.
import type { FieldSelection } from './OrderTextEntry';

export type LineEditor = {
  readonly element: HTMLElement;
  /** The text shown; setting it redraws the lines that changed. */
  value: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  setSelectionRange: (start: number, end: number) => void;
  /** After the browser's own editing (typing, a paste): the text and caret it left, with the
   *  lines put back as rows. */
  takeEdit: () => { text: string; selection: FieldSelection };
};

// The elements a browser's editing or a paste makes that stand on lines of their own.
const BLOCKS = new Set([
  'DIV',
  'P',
  'LI',
  'UL',
  'OL',
  'PRE',
  'BLOCKQUOTE',
  'TABLE',
  'TR',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
]);
const isBlock = (node: Node): boolean =>
  node.nodeType === Node.ELEMENT_NODE && BLOCKS.has((node as Element).tagName);

type Mark = { node: Node; offset: number };

/**
 * The text of what the browser's editing left in `element`, with the text offsets of `marks`
 * (DOM positions). Rows and other blocks are lines; a line break element or a new line in the
 * text is a new line, except the last one of a block, which only holds its last line open.
 */
export function readEdited(element: HTMLElement, marks: Mark[]): { text: string; at: number[] } {
  let text = '';
  const at = marks.map(() => -1);
  const note = (node: Node, childIndex: number) => {
    marks.forEach((m, i) => {
      if (at[i] < 0 && m.node === node && m.offset === childIndex) at[i] = text.length;
    });
  };
  const walk = (parent: Node) => {
    const children = Array.from(parent.childNodes);
    children.forEach((node, i) => {
      if (i > 0 && (isBlock(node) || isBlock(children[i - 1]))) text += '\n';
      note(parent, i);
      // What ends a line (a line break element, or a new line in the text) shows no line after
      // it at the end of a block: the browser adds one more there to open a new line.
      const endsBlock = i === children.length - 1 && (parent === element || isBlock(parent));
      if (node.nodeType === Node.TEXT_NODE) {
        const whole = (node as Text).data;
        const data = endsBlock && whole.endsWith('\n') ? whole.slice(0, -1) : whole;
        marks.forEach((m, k) => {
          if (at[k] < 0 && m.node === node) at[k] = text.length + Math.min(m.offset, data.length);
        });
        text += data;
      } else if ((node as Element).tagName === 'BR') {
        if (!endsBlock) text += '\n';
      } else {
        walk(node);
      }
    });
    note(parent, children.length);
  };
  walk(element);
  return { text, at: at.map((n) => (n < 0 ? text.length : n)) };
}

export function lineEditor(element: HTMLElement, initial: string): LineEditor {
  const doc = element.ownerDocument;
  let lines: string[] = [];
  let rows: HTMLElement[] = [];
  let chosen: FieldSelection = { start: initial.length, end: initial.length };

  const fillRow = (row: HTMLElement, line: string) => {
    const node = row.firstChild as Text;
    if (node.data !== line) node.data = line;
    // An empty row holds a line break, which gives it its height and a place for the caret.
    const open = row.lastChild !== node;
    if (line === '' && !open) row.appendChild(doc.createElement('br'));
    else if (line !== '' && open) row.removeChild(row.lastChild as Node);
  };
  const newRow = (line: string) => {
    const row = doc.createElement('div');
    row.appendChild(doc.createTextNode(''));
    fillRow(row, line);
    return row;
  };
  const draw = (text: string) => {
    const next = text.split('\n');
    const shared = Math.min(next.length, rows.length);
    for (let i = 0; i < shared; i++) if (next[i] !== lines[i]) fillRow(rows[i], next[i]);
    for (let i = shared; i < next.length; i++) {
      const row = newRow(next[i]);
      element.appendChild(row);
      rows.push(row);
    }
    for (let i = next.length; i < rows.length; i++) element.removeChild(rows[i]);
    rows.length = next.length;
    lines = next;
  };
  const rebuild = (text: string) => {
    element.replaceChildren();
    rows = [];
    lines = [];
    draw(text);
  };

  const value = () => lines.join('\n');
  const place = (offset: number): Mark => {
    let left = Math.max(0, offset);
    for (let i = 0; i < lines.length; i++) {
      if (left <= lines[i].length || i === lines.length - 1) {
        const col = Math.min(left, lines[i].length);
        return lines[i] === ''
          ? { node: rows[i], offset: 0 }
          : { node: rows[i].firstChild as Text, offset: col };
      }
      left -= lines[i].length + 1;
    }
    return { node: element, offset: 0 };
  };
  /** Where line `i` starts in the text. */
  const startOf = (i: number) => {
    let start = 0;
    for (let k = 0; k < i; k++) start += lines[k].length + 1;
    return start;
  };
  const offsetOf = ({ node, offset }: Mark): number => {
    if (node === element) return Math.min(startOf(Math.min(offset, lines.length)), value().length);
    let row: Node | null = node;
    while (row !== null && row.parentNode !== element) row = row.parentNode;
    const i = rows.indexOf(row as HTMLElement);
    if (i < 0) return value().length;
    if (node.nodeType === Node.TEXT_NODE) return startOf(i) + Math.min(offset, lines[i].length);
    return startOf(i) + (node === row && offset === 0 ? 0 : lines[i].length);
  };
  const selectionHere = () => {
    const selection = doc.getSelection();
    if (!selection || selection.rangeCount === 0) return undefined;
    const range = selection.getRangeAt(0);
    if (!element.contains(range.startContainer) || !element.contains(range.endContainer)) return undefined;
    return range;
  };
  const current = (): FieldSelection => {
    const range = selectionHere();
    if (!range) return chosen;
    return {
      start: offsetOf({ node: range.startContainer, offset: range.startOffset }),
      end: offsetOf({ node: range.endContainer, offset: range.endOffset }),
    };
  };
  const show = ({ start, end }: FieldSelection) => {
    const selection = doc.getSelection();
    if (!selection || doc.activeElement !== element) return;
    const a = place(start);
    const b = place(end);
    selection.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
  };

  rebuild(initial);
  // A field that takes the focus shows the caret it was given, as a text field does.
  element.addEventListener('focus', () => {
    if (!selectionHere()) show(chosen);
  });

  return {
    element,
    get value() {
      return value();
    },
    set value(text: string) {
      draw(text);
      const length = text.length;
      chosen = { start: Math.min(chosen.start, length), end: Math.min(chosen.end, length) };
    },
    get selectionStart() {
      return current().start;
    },
    get selectionEnd() {
      return current().end;
    },
    setSelectionRange: (start, end) => {
      chosen = { start, end };
      show(chosen);
    },
    takeEdit: () => {
      const range = selectionHere();
      const marks: Mark[] = range
        ? [
            { node: range.startContainer, offset: range.startOffset },
            { node: range.endContainer, offset: range.endOffset },
          ]
        : [];
      const { text, at } = readEdited(element, marks);
      const selection = range ? { start: at[0], end: at[1] } : { start: text.length, end: text.length };
      rebuild(text);
      chosen = selection;
      show(selection);
      return { text, selection };
    },
  };
}
