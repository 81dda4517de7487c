// Key presses on Android's tree (androidTree.ts), for the device benchmark and the checks that
// hold its figures: an order screen or the bare counter button drawn by React's test renderer,
// each press given through React Native's touch responder as a finger gives it (touch down, held,
// let go), React's work run to its end within each touch event. What a press drew is counted over
// the press and the settling after it (timers, microtasks), outside the timed part.
import type { ReactElement } from 'react';

import { AlertHost } from '../texts/alert';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { nativeSide } from './androidNative';
import { probeAsync } from './commitProbe';
import { fillForPresses, PRESS_SETUPS } from '../order/pressSetups';
import {
  batched,
  clock,
  draw,
  fire,
  flush,
  handlerOf,
  hostOf,
  settle,
  type TestInstance,
  type TestRenderer,
} from './deviceDraw';

function touch() {
  const nativeEvent = {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: clock.now,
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
    timeStamp: clock.now,
  };
}

/** One press as a finger gives it; returns the time React Native and React took, in ms. */
function pressTimed(el: TestInstance): number {
  const t0 = process.hrtime.bigint();
  batched(() => el.props.onResponderGrant(touch()));
  flush();
  const t1 = process.hrtime.bigint();
  clock.now += 150;
  const t2 = process.hrtime.bigint();
  batched(() => el.props.onResponderRelease(touch()));
  flush();
  const t3 = process.hrtime.bigint();
  clock.now += 150;
  return Number(t1 - t0 + (t3 - t2)) / 1e6;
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
      // The counting at each commit runs within the touch events: its time is taken off.
      ms = pressTimed(el) - p.countingMs;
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

/** An order screen of the press set-ups drawn in the app's frame and filled through its own fields
 *  and keys, with the value of the field its presses edit. */
export async function drawFilled(route: keyof typeof PRESS_SETUPS) {
  const setup = PRESS_SETUPS[route];
  const app = draw(inApp(<setup.Screen route={{}} />));
  await settle();
  fillForPresses(route, (id) => handlerOf(app, id, 'onPress'), {
    press: (el) => fire(el as never, 'onPress'),
    changeText: (el, text) =>
      fire(
        handlerOf(app, (el as { props: { testID: string } }).props.testID, 'onChangeText'),
        'onChangeText',
        text,
      ),
  });
  await settle();
  return { app, field: () => hostOf(app, setup.field).props.value as unknown };
}
