// Key presses on the device road: the keypad's Pressable keys and the controlled order fields,
// pressed through React Native's touch responder (the events a finger gives Pressable), against a
// bare counter button drawn and pressed the same way in the same run. Figures per press: React
// commits, the component instances that render, and the render time. Written as JSON to
// DEVICE_BENCH_OUT; bench/run.mjs prints them.
import { writeFileSync } from 'node:fs';
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import * as session from '../../src/core/session';
import { fillForPresses, PRESS_SETUPS } from '../../src/order/pressSetups';
import { AlertHost } from '../../src/texts/alert';
import { installFakeBranch, ok, signedInSession } from '../../src/testing/fakeBranch';
import { probe } from '../../src/testing/commitProbe';
import { LocalizationContext, makeLocalization, setGL } from '../../src/texts/localization';

// React's test renderer ships no types: the parts used here.
type ReactTestInstance = { type: unknown; props: Record<string, any> };
type ReactTestRenderer = {
  root: { findAll: (test: (node: ReactTestInstance) => boolean) => ReactTestInstance[] };
  unmount: () => void;
};
const renderer = jest.requireActual('react-test-renderer') as {
  _Scheduler: unknown;
  create: (element: ReactElement) => ReactTestRenderer;
  unstable_batchedUpdates: (work: () => void) => void;
};
const { _Scheduler, create, unstable_batchedUpdates: batched } = renderer;

jest.mock('../../src/shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

const PRESSES = Math.max(200, Number(process.env.BENCH_PRESSES) || 240);
const ROUND = 40;

// Pressable times a press by the clock: each press is held 150 ms of it, the clock moved on by
// hand, so no press waits for real.
let clock = 1_000_000;

// React's work waits in its scheduler; the scheduler's test build runs it when asked, so each
// touch event's handlers, renders and commits run to the end in one go, as a device does them
// within the event.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
type TestScheduler = { unstable_flushAll: () => void };
const flush = () => (_Scheduler as TestScheduler).unstable_flushAll();
jest.spyOn(Date, 'now').mockImplementation(() => clock);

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

function hostOf(renderer: ReactTestRenderer, testID: string): ReactTestInstance {
  const [found] = renderer.root.findAll((n) => typeof n.type === 'string' && n.props?.testID === testID);
  if (!found) throw new Error(`no element ${testID}`);
  return found;
}

function handlerOf(renderer: ReactTestRenderer, testID: string, handler: string): ReactTestInstance {
  const [found] = renderer.root.findAll(
    (n) => n.props?.testID === testID && typeof n.props[handler] === 'function',
  );
  if (!found) throw new Error(`no ${handler} on ${testID}`);
  return found;
}

/** One press as a finger gives it: the touch comes down, is held, and is let go. Returns the
 *  time React Native and React took, in ms. */
function pressTimed(el: ReactTestInstance): number {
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

const settle = async () => {
  flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
  flush();
};

function Bare() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-count">{count}</Text>
      <Pressable
        testID="bare-button"
        onPress={() => setCount((n) => n + 1)}
        style={({ pressed }) => ({ padding: 12, backgroundColor: pressed ? '#333' : '#555' })}
      >
        <Text>Count</Text>
      </Pressable>
    </View>
  );
}

type PressFigures = {
  key: string;
  commits: number;
  components: number;
  parts: string[];
  names: string[];
  ms: number;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function run(
  renderer: ReactTestRenderer,
  keys: string[],
  watch: string,
  read: () => unknown,
): Promise<PressFigures[]> {
  const out: PressFigures[] = [];
  for (const key of keys) {
    const el = hostOf(renderer, key);
    const before = read();
    let ms = 0;
    const seen = probe(() => {
      ms = pressTimed(el);
    });
    if (read() === before) throw new Error(`a press on ${key} did not change ${watch}`);
    out.push({
      key,
      commits: seen.commits,
      components: new Set(seen.rendered.map((r) => r.fiber)).size,
      parts: [...new Set(seen.rendered.map((r) => r.part ?? '(none)'))].sort(),
      names: seen.rendered.map((r) => `${r.name} (${r.part ?? 'none'})`),
      ms,
    });
    await settle();
  }
  return out;
}

function inApp(element: ReactElement): ReactElement {
  const localization = makeLocalization('en-us', () => {});
  setGL(localization);
  return (
    <LocalizationContext.Provider value={localization}>
      {element}
      <AlertHost />
    </LocalizationContext.Provider>
  );
}

const digitsAndDel = (count: number) =>
  Array.from({ length: count }, (_, i) => (i % 2 === 0 ? `key-${(i / 2) % 10}` : 'key-del'));

test('device key presses', async () => {
  expect(process.env.NODE_ENV).toBe('production');
  installFakeBranch([], () => ok(''));
  signedInSession('http://h/b/A01/n.php', 'x');
  session.setIsDefault(true);

  const results: Record<string, unknown> = {};
  for (const route of Object.keys(PRESS_SETUPS) as (keyof typeof PRESS_SETUPS)[]) {
    const setup = PRESS_SETUPS[route];
    const app = create(inApp(<setup.Screen route={{}} />));
    flush();
    await settle();
    fillForPresses(route, (id) => handlerOf(app, id, 'onPress'), {
      press: (el) => {
        (el as ReactTestInstance).props.onPress();
        flush();
      },
      changeText: (el, text) => {
        handlerOf(app, (el as ReactTestInstance).props.testID, 'onChangeText').props.onChangeText(text);
        flush();
      },
    });
    await settle();
    const field = () => hostOf(app, setup.field).props.value;
    const bare = create(<Bare />);
    flush();
    const count = () => hostOf(bare, 'bare-count').props.children;

    // Warm-up: the first presses fill the caches.
    await run(app, digitsAndDel(ROUND), setup.field, field);
    await run(bare, Array(ROUND).fill('bare-button'), 'bare-count', count);
    const a: PressFigures[] = [];
    const b: PressFigures[] = [];
    while (a.length < PRESSES) {
      a.push(...(await run(app, digitsAndDel(ROUND), setup.field, field)));
      b.push(...(await run(bare, Array(ROUND).fill('bare-button'), 'bare-count', count)));
    }
    const appMs = median(a.map((p) => p.ms));
    const bareMs = median(b.map((p) => p.ms));
    // A press draws the field it edits and the key pressed, nothing else.
    const strays = [
      ...new Set(a.flatMap((p) => p.parts.filter((part) => part !== p.key && part !== setup.field))),
    ];
    results[`device-keypress-${route}`] = {
      presses: a.length,
      commits: median(a.map((p) => p.commits)),
      components: median(a.map((p) => p.components)),
      ratio: Math.round((appMs / bareMs) * 100) / 100,
      appMs: Math.round(appMs * 1000) / 1000,
      bareMs: Math.round(bareMs * 1000) / 1000,
      bareCommits: median(b.map((p) => p.commits)),
      bareComponents: median(b.map((p) => p.components)),
      field: setup.field,
      onlyFieldAndKey: strays.length === 0,
      // What drew besides (the test IDs of those parts of the screen), and what one press drew.
      strays,
      onePress: a[0].names,
    };
    app.unmount();
    bare.unmount();
  }
  const file = process.env.DEVICE_BENCH_OUT;
  if (file) writeFileSync(file, JSON.stringify(results, null, 2));
  else console.log(JSON.stringify(results, null, 2));
});
