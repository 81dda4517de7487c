// Android's tree (androidTree.ts) drawn by React's test renderer for the device benchmarks and the
// checks that hold their figures, React's work run by hand: no act(), no real waiting.
import type { ReactElement } from 'react';

import { hostInstance } from './androidNative';

// React's test renderer ships no types: the parts used here.
export type TestInstance = { type: unknown; props: Record<string, any> };
export type TestRenderer = {
  root: { findAll: (test: (node: TestInstance) => boolean) => TestInstance[] };
  unmount: () => void;
};
const renderer = jest.requireActual('react-test-renderer') as {
  _Scheduler: unknown;
  create: (element: ReactElement, options: { createNodeMock: () => unknown }) => TestRenderer;
  unstable_batchedUpdates: (work: () => void) => void;
};
const { _Scheduler } = renderer;
export const batched = renderer.unstable_batchedUpdates;

// React's work waits in its scheduler; the scheduler's test build (androidTree.ts puts it in place)
// runs it when asked.
export const flush = () => (_Scheduler as { unstable_flushAll: () => void }).unstable_flushAll();

// Pressable times a press by the clock: each press is held 150 ms of it, the clock moved on by
// hand, so no press waits for real.
export const clock = { now: 1_000_000 };
jest.spyOn(Date, 'now').mockImplementation(() => clock.now);

/** Draws `element` with host instances that take a device view's methods and commands. */
export function draw(element: ReactElement): TestRenderer {
  // React's scheduler is run by hand here, not by act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const drawn = renderer.create(element, { createNodeMock: hostInstance });
  flush();
  return drawn;
}

/** Runs what React, timers and microtasks still have to do. */
export async function settle(): Promise<void> {
  flush();
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    flush();
  }
}

/** Calls a prop handler as an event would, and runs React's work. */
export function fire(el: TestInstance, handler: string, ...args: unknown[]): void {
  batched(() => el.props[handler](...args));
  flush();
}

export function hostOf(drawn: TestRenderer, testID: string): TestInstance {
  const [found] = drawn.root.findAll((n) => typeof n.type === 'string' && n.props?.testID === testID);
  if (!found) throw new Error(`no element ${testID}`);
  return found;
}

export function handlerOf(drawn: TestRenderer, testID: string, handler: string): TestInstance {
  const [found] = drawn.root.findAll(
    (n) => n.props?.testID === testID && typeof n.props[handler] === 'function',
  );
  if (!found) throw new Error(`no ${handler} on ${testID}`);
  return found;
}
