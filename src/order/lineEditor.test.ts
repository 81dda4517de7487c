/**
 * @jest-environment jsdom
 */
import { lineEditor, readEdited } from './lineEditor.web';

/**
 * A plain div takes focus only with a tabIndex and while in the document, and the editor writes
 * the document's selection only when its element has the focus. Replacing the body's children
 * drops the element of the test before.
 */
function setUp(text: string) {
  const element = document.createElement('div');
  element.tabIndex = 0;
  document.body.replaceChildren(element);
  return { element, editor: lineEditor(element, text) };
}

const rowsOf = (element: HTMLElement) =>
  Array.from(element.children, (row) => Array.from(row.childNodes, (n) => n.nodeName).join('+'));

describe('the order text as rows', () => {
  it('holds one row a line, an empty line held open by a line break', () => {
    const { element, editor } = setUp('D\n#123\n\n1234#1');
    // The empty line's row keeps its text node in front of the break, because the editor reaches a
    // row's text through its first child.
    expect(rowsOf(element)).toEqual(['#text', '#text', '#text+BR', '#text']);
    expect(Array.from(element.children, (row) => row.textContent)).toEqual(['D', '#123', '', '1234#1']);
    expect(editor.value).toBe('D\n#123\n\n1234#1');
  });

  it('redraws only the rows whose line changed', () => {
    const { element, editor } = setUp('D\n#123\n1234#1');
    // The text nodes are kept to compare by identity: equal text in a new node would fail, since
    // that would mean the row had been built again.
    const [d, amount] = Array.from(element.children, (row) => row.firstChild);
    editor.value = 'D\n#123\n1234#15';
    expect(element.children[0].firstChild).toBe(d);
    expect(element.children[1].firstChild).toBe(amount);
    expect(element.children[2].textContent).toBe('1234#15');

    editor.value = 'D\n#123\n1234#15\n';
    expect(rowsOf(element)).toEqual(['#text', '#text', '#text', '#text+BR']);
    // From four lines to two: the second row changes from #123 to empty and gains a break, and the
    // last two rows are removed.
    editor.value = 'D\n';
    expect(rowsOf(element)).toEqual(['#text', '#text+BR']);
    expect(element.children[0].firstChild).toBe(d);
    editor.value = 'D\nx';
    expect(rowsOf(element)).toEqual(['#text', '#text']);
    expect(editor.value).toBe('D\nx');
  });

  // The lines start at offsets 0, 2, 7 and 8. Offset 6 is the end of #123 (6 - 2 = 4, its length),
  // while 7 is the empty line, where the caret goes into the row element itself and not its text.
  it.each([
    [0, 0, 'D'],
    [1, 0, 'D'],
    [2, 1, '#123'],
    [6, 1, '#123'],
    [7, 2, ''],
    [8, 3, '12'],
    [10, 3, '12'],
  ])('shows the caret %i in row %i (%s) and reads it back', (at, row, line) => {
    const { element, editor } = setUp('D\n#123\n\n12');
    element.focus();
    editor.setSelectionRange(at, at);
    const range = document.getSelection()!.getRangeAt(0);
    expect(element.children[row].contains(range.startContainer)).toBe(true);
    expect(element.children[row].textContent).toBe(line);
    expect([editor.selectionStart, editor.selectionEnd]).toEqual([at, at]);
  });

  it('keeps the caret it was given while it has no focus, within the text', () => {
    const { editor } = setUp('D\n#123');
    editor.setSelectionRange(3, 5);
    expect([editor.selectionStart, editor.selectionEnd]).toEqual([3, 5]);
    // The new text has length 1, so both ends of the kept selection, 3 and 5, are cut back to 1.
    editor.value = 'D';
    expect([editor.selectionStart, editor.selectionEnd]).toEqual([1, 1]);
  });
});

describe("the browser's own edits", () => {
  const build = (html: string) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  };

  // One closing new line or break at the end of a block is dropped, so two of them leave a single
  // empty line. Inline elements such as b and span add no line, while a block beside other content
  // starts a new one.
  it.each([
    ['rows', '<div>D</div><div>#123</div>', 'D\n#123'],
    ['an empty row held open', '<div>D</div><div><br></div><div>12</div>', 'D\n\n12'],
    ['a new line typed into a row', '<div>D\n#1</div><div>12</div>', 'D\n#1\n12'],
    ['a new line typed at the end of a row', '<div>D</div><div>#1\n\n</div>', 'D\n#1\n'],
    ['a new line at the end of a row, which shows none', '<div>#1\n</div><div>2</div>', '#1\n2'],
    ['line breaks at the end of a row', '<div>#1<br><br></div>', '#1\n'],
    ['a line break in a row', '<div>D<br>#1</div>', 'D\n#1'],
    ['text beside the rows', 'D<div>#1</div>', 'D\n#1'],
    ['text alone', 'D\n#1<br>', 'D\n#1'],
    ['a pasted row in a row', '<div>D<div>#1</div></div>', 'D\n#1'],
    ['a formatted paste', '<div>D</div><p>#<b>12</b><span>3</span></p>', 'D\n#123'],
    ['nothing', '', ''],
  ])('reads %s', (_, html, text) => {
    expect(readEdited(build(html), []).text).toBe(text);
  });

  // The rows start at 0, 2 and 6. Offset 2 in the second row's text gives 4, the start of the
  // empty row gives 6, and child index 1 of the element itself is the start of the second row, 2.
  it('finds the caret the edit left', () => {
    const element = build('<div>D</div><div>#12</div><div><br></div>');
    const second = element.children[1].firstChild as Text;
    const third = element.children[2];
    expect(
      readEdited(element, [
        { node: second, offset: 2 },
        { node: third, offset: 0 },
        { node: element, offset: 1 },
      ]),
    ).toEqual({ text: 'D\n#12\n', at: [4, 6, 2] });
  });

  it('puts what it read back into rows, with the caret where it was', () => {
    const { element, editor } = setUp('D\n#1');
    element.focus();
    // A paste of two lines into the second row, the caret after it.
    const row = element.children[1];
    // Writing the text node directly leaves two lines in one row, as an edit past the editor
    // would. The caret at 7 is the end of that text, and the row starts at 2, hence 9.
    (row.firstChild as Text).data = '#1\n12#1';
    document.getSelection()!.setBaseAndExtent(row.firstChild as Text, 7, row.firstChild as Text, 7);
    expect(editor.takeEdit()).toEqual({ text: 'D\n#1\n12#1', selection: { start: 9, end: 9 } });
    // The rows were all built anew, so the old caret position is gone with its node; the editor
    // has to place it again, which works here because the element has the focus.
    expect(rowsOf(element)).toEqual(['#text', '#text', '#text']);
    expect([editor.selectionStart, editor.selectionEnd]).toEqual([9, 9]);
  });
});
