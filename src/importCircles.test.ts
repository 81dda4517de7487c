// The import graph of what ships has no circle, type-only imports included. ESLint's cycle rule
// skips type-only imports (they vanish at build time), yet a circle of types still ties the rooms
// it runs through into one: this test reads every import of the app's own files (static, type-only,
// `import()` and `require()`), resolves it as the type checker does and looks for a circle.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const OPTIONS: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The app's own files that ship: src/ without its tests, and the entry. */
function shippedFiles(): string[] {
  const files = (readdirSync(__dirname, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(__dirname, file));
  return [...files, join(ROOT, 'index.ts')];
}

/** Each file with the files of the set it imports. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const host = ts.createCompilerHost(OPTIONS);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles
        .map(({ fileName }) => ts.resolveModuleName(fileName, file, OPTIONS, host).resolvedModule)
        .flatMap((resolved) =>
          resolved && known.has(resolved.resolvedFileName) ? [resolved.resolvedFileName] : [],
        );
      return [file, [...new Set(targets)]];
    }),
  );
}

/** The circles of a graph: its strongly connected parts of more than one file (Tarjan). */
function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) visit(next);
      if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, low.get(next)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let taken: string;
    do {
      taken = stack.pop()!;
      onStack.delete(taken);
      part.push(taken);
    } while (taken !== file);
    if (part.length > 1 || graph.get(file)?.includes(file)) circles.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

test('a circle is found, however its imports are written', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a', 'd']],
    ['d', []],
    ['e', ['e']],
  ]);
  expect(circlesOf(graph)).toEqual([['a', 'b', 'c'], ['e']]);
});

test('the graph reads type-only imports, import() and require()', () => {
  const graph = importGraph(shippedFiles());
  const importsOf = (file: string) => (graph.get(join(ROOT, file)) ?? []).map((to) => relative(ROOT, to));
  // A type-only import, an import() and a require() inside a function.
  expect(importsOf('src/app/screenTable.ts')).toContain('src/shell/routes.ts');
  expect(importsOf('src/app/loadLaterScreens.ts')).toContain('src/app/laterScreens.ts');
  expect(importsOf('src/app/laterScreens.ts')).toContain('src/order/OrderScreen.tsx');
});

test('no circle of imports runs through what ships', () => {
  const circles = circlesOf(importGraph(shippedFiles())).map((part) =>
    part.map((file) => relative(ROOT, file)),
  );
  expect(circles).toEqual([]);
});
