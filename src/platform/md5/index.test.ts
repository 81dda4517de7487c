/*
 * Checks the digests against fixed values and against Node's own crypto as the reference.
 */
import { createHash } from 'node:crypto';

import { md5 } from '.';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['pass123', reference('pass123')],
])('md5(%j) is %s', async (text, hex) => {
  await expect(md5(text)).resolves.toBe(hex);
});

// The two Chinese characters take three bytes each in UTF-8, so hashing character codes instead of
// bytes would give another digest.
test('digests the UTF-8 bytes of the text', async () => {
  await expect(md5('登录 Quillora')).resolves.toBe(reference('登录 Quillora'));
});

test('digests started together all complete, each with its own text', async () => {
  const texts = ['a', 'b', 'c', 'd'];
  await expect(Promise.all(texts.map(md5))).resolves.toEqual(texts.map(reference));
});
