// Platform twins: the plain file is the web build's and the default, `x.native.ts(x)` the devices'
// twin beside it. Metro picks the twin on a device while the type checker only ever reads the plain
// file through an import, so a twin is held to the plain file's shape by one shared contract type
// that both check themselves against (`satisfies`, or a typed export).
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const SRC = __dirname;

const nativeTwins = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((file) => /\.native\.tsx?$/.test(file))
  .map((file) => file.split('\\').join('/'))
  .sort();

/** The plain twin beside a `.native` file: `x.ts` or `x.tsx`, whichever exists. */
function plainTwin(nativeFile: string): string | undefined {
  const base = nativeFile.replace(/\.native\.tsx?$/, '');
  return [`${base}.ts`, `${base}.tsx`].find((file) => existsSync(join(SRC, file)));
}

/** The contract types a file checks its exports against: `… satisfies Contract` (also
 *  `Contract['part']`) and `export const x: Contract =`. */
function contractsOf(source: string): string[] {
  const names = new Set<string>();
  for (const [, name] of source.matchAll(/\bsatisfies\s+([A-Za-z_$][\w$]*)/g)) names.add(name);
  for (const [, name] of source.matchAll(/^export const [\w$]+\s*:\s*([A-Za-z_$][\w$]*)/gm)) names.add(name);
  return [...names].sort();
}

const read = (file: string) => readFileSync(join(SRC, file), 'utf8');

test('the source holds twins to look at', () => {
  expect(nativeTwins).toContain('shell/navigation.native.ts');
  expect(nativeTwins).toContain('platform/back/index.native.ts');
});

describe.each(nativeTwins)('%s', (nativeFile) => {
  test('has its plain twin beside it', () => {
    expect(plainTwin(nativeFile)).toBeDefined();
  });

  test('is checked against the same contract types as its plain twin', () => {
    const plain = plainTwin(nativeFile);
    if (!plain) throw new Error(`${nativeFile} has no plain twin`);
    const contracts = contractsOf(read(nativeFile));
    expect(contracts).not.toEqual([]);
    expect(contracts).toEqual(contractsOf(read(plain)));
  });

  test('takes its contract types from elsewhere, not from a declaration of its own', () => {
    const source = read(nativeFile);
    for (const name of contractsOf(source)) {
      expect(source).not.toMatch(new RegExp(`\\b(type|interface)\\s+${name}\\b`));
    }
  });
});
