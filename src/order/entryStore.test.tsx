/*
 * Checks the entry store alone, then through components reading it with `useEntryValue`. The
 * `draws` list records each render of a `Box`, which shows whether a change reached just the
 * reader whose part it touched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { createEntryStore, useEntryValue } from './entryStore';
import type { EntryState, EntryStore } from './entryTypes';

const start = (): EntryState => ({ lines: ['D', '', ''], shown: null, bound: null });

test('update replaces the given parts, keeps the rest and tells every listener', () => {
  const entry = createEntryStore(start());
  const heard: string[] = [];
  const stopA = entry.subscribe(() => heard.push('a'));
  entry.subscribe(() => heard.push('b'));
  entry.update({ bound: 2 });
  expect(entry.get()).toEqual({ lines: ['D', '', ''], shown: null, bound: 2 });
  // Only the first listener leaves, so the second update adds one more 'b' and no 'a'.
  stopA();
  entry.update({ lines: ['D', '1', ''] });
  expect(entry.get()).toEqual({ lines: ['D', '1', ''], shown: null, bound: 2 });
  expect(heard).toEqual(['a', 'b', 'b']);
});

const draws: string[] = [];
function Box({ entry, box }: { entry: EntryStore; box: number }) {
  const text = useEntryValue(entry, (s) => (typeof s.lines === 'string' ? '' : s.lines[box - 1]));
  draws.push(`box${box}`);
  return <Text testID={`box-${box}`}>{text}</Text>;
}

test('a reader redraws when its own part changes, not for the others', () => {
  const entry = createEntryStore(start());
  render(
    <>
      <Box entry={entry} box={1} />
      <Box entry={entry} box={2} />
    </>,
  );
  // Mounting has already logged a draw of each box; emptying the list leaves only the redraws that
  // updates cause.
  draws.length = 0;
  act(() => entry.update({ lines: ['D', '7', ''] }));
  expect(screen.getByTestId('box-2').props.children).toBe('7');
  expect(draws).toEqual(['box2']);
  // Both boxes are notified here too, but each picks the same string as before, and `Object.is`
  // stops the redraw.
  act(() => entry.update({ bound: 3, shown: { field: 3, selection: { start: 0, end: 0 } } }));
  expect(draws).toEqual(['box2']);
});

test('a change made in the host first layout effect shows in the first drawing', () => {
  const entry = createEntryStore(start());
  function Host() {
    // A child's layout effects run before its parent's, so `Box` is already subscribed when this
    // update comes.
    useLayoutEffect(() => entry.update({ lines: ['D', '#123', ''] }), []);
    return <Box entry={entry} box={2} />;
  }
  render(<Host />);
  expect(screen.getByTestId('box-2').props.children).toBe('#123');
});
