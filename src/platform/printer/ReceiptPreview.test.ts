import { jobsSince } from './ReceiptPreview';

test('the jobs of a visit: those after the ones before it, each with the bytes sent ahead of it', () => {
  // three jobs: [1 2 | 3] [4 5] [6 | 7 8 9]; the bars mark a rotation sent ahead of a receipt
  const snapshot = { bytes: Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9), gbk: undefined, jobEnds: [3, 5, 9] };
  const jobs = (from: number) => jobsSince(snapshot, from).map((j) => [...j]);
  expect(jobs(0)).toEqual([
    [1, 2, 3],
    [4, 5],
    [6, 7, 8, 9],
  ]);
  expect(jobs(1)).toEqual([
    [4, 5],
    [6, 7, 8, 9],
  ]);
  expect(jobs(3)).toEqual([]);
  // bytes after the last job (a rotation with no receipt yet) are no ticket
  expect(
    jobsSince({ ...snapshot, bytes: Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9, 10) }, 2).map((j) => [...j]),
  ).toEqual([[6, 7, 8, 9]]);
});
