// For tests and the device benchmark: what React commits and which components render while a
// probe is open. It stands in for the developer tools' hook, which React's renderer calls at
// every commit in development and production builds alike; it must be installed before the
// renderer is loaded (jest.setup.tsx does).

type Fiber = {
  tag: number;
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  memoizedState: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

// React's fiber tags of components that run code of their own, and of host elements.
const FUNCTION = 0;
const CLASS = 1;
const HOST = 5;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
const COMPONENT_TAGS = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);
// The flag React sets on a fiber whose component it called in this render.
const PERFORMED_WORK = 1;

/** Whether React called the component of `fiber` in the render just committed. A component that
 *  ran and then bailed out (its state came out the same) carries no flag, but its hooks are new
 *  objects: a fiber React only copied shares its hooks with the one before it. */
function ran(fiber: Fiber): boolean {
  const prev = fiber.alternate;
  if (prev === null || (fiber.flags & PERFORMED_WORK) !== 0) return true;
  return fiber.tag !== CLASS && fiber.memoizedState !== null && fiber.memoizedState !== prev.memoizedState;
}

/** One component that rendered: its name and the test ID of the part of the screen it draws
 *  (the first element below it that has one, else the nearest one above it). */
export type Rendered = { name: string; part: string | null; fiber: number };

/** `countingMs`: the time spent counting, which a benchmark takes off what it times. */
export type Probe = { commits: number; rendered: Rendered[]; countingMs: number };

let open: Probe | null = null;

// A number for each component instance (a fiber and its alternate are the same instance).
const ids = new WeakMap<Fiber, number>();
let lastId = 0;
function idOf(fiber: Fiber): number {
  let id = ids.get(fiber) ?? (fiber.alternate ? ids.get(fiber.alternate) : undefined);
  if (id === undefined) id = ++lastId;
  ids.set(fiber, id);
  if (fiber.alternate) ids.set(fiber.alternate, id);
  return id;
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

const testIdOf = (fiber: Fiber) =>
  fiber.tag === HOST && typeof fiber.memoizedProps?.testID === 'string' ? fiber.memoizedProps.testID : null;

function firstTestIdBelow(fiber: Fiber): string | null {
  for (let c = fiber.child; c; c = c.sibling) {
    const found = testIdOf(c) ?? firstTestIdBelow(c);
    if (found) return found;
  }
  return null;
}

function collect(fiber: Fiber, above: string | null, into: Rendered[]): void {
  const prev = fiber.alternate;
  if (COMPONENT_TAGS.has(fiber.tag) && ran(fiber))
    into.push({ name: nameOf(fiber), part: firstTestIdBelow(fiber) ?? above, fiber: idOf(fiber) });
  // A subtree React did not visit keeps its children: nothing below rendered.
  if (prev !== null && prev.child === fiber.child) return;
  const here = testIdOf(fiber) ?? above;
  for (let c = fiber.child; c; c = c.sibling) collect(c, here, into);
}

/** Makes the global developer tools' hook report commits to the probe. */
export function installCommitProbe(): void {
  const g = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
  const hook = (g.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {});
  let renderers = 0;
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => ++renderers,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (!open) return;
      const t0 = process.hrtime.bigint();
      open.commits++;
      collect(root.current, null, open.rendered);
      open.countingMs += Number(process.hrtime.bigint() - t0) / 1e6;
    },
    onCommitFiberUnmount: () => {},
  });
}

/** Runs `work` and tells what React committed meanwhile (so far, to `work` itself). */
export async function probeAsync(work: (p: Probe) => Promise<void>): Promise<Probe> {
  const p: Probe = { commits: 0, rendered: [], countingMs: 0 };
  open = p;
  try {
    await work(p);
  } finally {
    open = null;
  }
  return p;
}
