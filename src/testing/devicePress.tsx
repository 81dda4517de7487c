// Key presses on Android's tree (androidTree.ts), for the device benchmark and the checks that
// hold its figures: an order screen or the bare counter button drawn by React's test renderer,
// each press given through React Native's touch responder as a finger gives it (touch down, held,
// let go), React's work run to its end within each touch event. What a press drew is counted over
// the press and the settling after it (timers, microtasks), outside the timed part.
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AlertHost } from '../texts/alert';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { hostInstance, nativeSide } from './androidNative';
import { probeAsync } from './commitProbe';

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
const { _Scheduler, unstable_batchedUpdates: batched } = renderer;

// React's work waits in its scheduler; the scheduler's test build (androidTree.ts puts it in place)
// runs it when asked.
const flush = () => (_Scheduler as { unstable_flushAll: () => void }).unstable_flushAll();

// Pressable times a press by the clock: each press is held 150 ms of it, the clock moved on by
// hand, so no press waits for real.
let clock = 1_000_000;
jest.spyOn(Date, 'now').mockImplementation(() => clock);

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

function touch() {
  const nativeEvent = {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: clock,
    touches: [],
  };
  return {
    nativeEvent,
    // The element the touch is on; Pressable measures it (nothing to measure here).
    currentTarget: { measure: () => {} },
    target: null,
    persist: () => {},
    isPersistent: () => false,
    preventDefault: () => {},
    stopPropagation: () => {},
    timeStamp: clock,
  };
}

/** One press as a finger gives it; returns the time React Native and React took, in ms. */
function pressTimed(el: TestInstance): number {
  const t0 = process.hrtime.bigint();
  batched(() => el.props.onResponderGrant(touch()));
  flush();
  const t1 = process.hrtime.bigint();
  clock += 150;
  const t2 = process.hrtime.bigint();
  batched(() => el.props.onResponderRelease(touch()));
  flush();
  const t3 = process.hrtime.bigint();
  clock += 150;
  return Number(t1 - t0 + (t3 - t2)) / 1e6;
}

export function hostOf(drawn: TestRenderer, testID: string): TestInstance {
  const [found] = drawn.root.findAll((n) => typeof n.type === 'string' && n.props?.testID === testID);
  if (!found) throw new Error(`no element ${testID}`);
  return found;
}

export function handlerOf(drawn: TestRenderer, testID: string, handler: string): TestInstance {
  const [found] = drawn.root.findAll((n) => n.props?.testID === testID && typeof n.props[handler] === 'function');
  if (!found) throw new Error(`no ${handler} on ${testID}`);
  return found;
}

export type PressFigures = {
  key: string;
  /** React commits of the press and the settling after it. */
  commits: number;
  /** Commits after the release's own work: a redraw left to a timer or a microtask. */
  lateCommits: number;
  /** Component instances whose function ran (also those that then bailed out). */
  components: number;
  /** The parts of the screen (test IDs) whose components ran. */
  parts: string[];
  names: string[];
  /** Commands sent to native views. */
  commands: string[];
  ms: number;
};

/** Presses `keys` one after the other; each press must change what `read` gives. */
export async function pressAll(
  drawn: TestRenderer,
  keys: string[],
  read: () => unknown,
): Promise<PressFigures[]> {
  const out: PressFigures[] = [];
  for (const key of keys) {
    const el = hostOf(drawn, key);
    const before = read();
    nativeSide.takeCommands();
    let ms = 0;
    let atRelease = 0;
    const seen = await probeAsync(async (p) => {
      ms = pressTimed(el);
      atRelease = p.commits;
      await settle();
    });
    if (read() === before) throw new Error(`a press on ${key} did not change what it watches`);
    out.push({
      key,
      commits: seen.commits,
      lateCommits: seen.commits - atRelease,
      components: new Set(seen.rendered.map((r) => r.fiber)).size,
      parts: [...new Set(seen.rendered.map((r) => r.part ?? '(none)'))].sort(),
      names: seen.rendered.map((r) => `${r.name} (${r.part ?? 'none'})`),
      commands: nativeSide.takeCommands().map((c) => c.command),
      ms,
    });
  }
  return out;
}

/** The yardstick: a text and a counter button, as the bare app has them. */
export function Bare() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-count">{count}</Text>
      <Pressable testID="bare-button" onPress={() => setCount((n) => n + 1)} style={{ padding: 16 }}>
        <Text>Add one</Text>
      </Pressable>
    </View>
  );
}

/** A screen as the root hosts it: the texts and the alert host. */
export function inApp(element: ReactElement): ReactElement {
  const localization = makeLocalization('en-us', () => {});
  setGL(localization);
  return (
    <LocalizationContext.Provider value={localization}>
      {element}
      <AlertHost />
    </LocalizationContext.Provider>
  );
}

export const digitsAndDel = (count: number) =>
  Array.from({ length: count }, (_, i) => (i % 2 === 0 ? `key-${(i / 2) % 10}` : 'key-del'));
