// Key presses on the device road, on Android's tree (src/testing/androidTree.ts): the keypad's
// Pressable keys and the controlled order fields, pressed through React Native's touch responder
// (src/testing/devicePress.tsx), against the bare app's counter button drawn and pressed the same
// way in the same run. Figures per press: React commits (and those after the release's own work),
// the components whose function ran, and the render time, median and 95th percentile. Written as
// JSON to DEVICE_BENCH_OUT; bench/run.mjs prints them.
import { writeFileSync } from 'node:fs';
import { Platform } from 'react-native';

import * as session from '../../src/core/session';
import { PRESS_SETUPS } from '../../src/order/pressSetups';
import { installFakeBranch, ok, signedInSession } from '../../src/testing/fakeBranch';
import { Bare } from '../../src/testing/bareApp';
import { draw, hostOf } from '../../src/testing/deviceDraw';
import { digitsAndDel, drawFilled, pressAll, type PressFigures } from '../../src/testing/devicePress';

jest.mock('../../src/shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

const PRESSES = Math.max(200, Number(process.env.BENCH_PRESSES) || 240);
const ROUND = 40;
const WARM_UP_ROUNDS = 10;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo);
}
const median = (values: number[]) => quantile(values, 0.5);
const round3 = (n: number) => Math.round(n * 1000) / 1000;

test('device key presses', async () => {
  expect(process.env.NODE_ENV).toBe('production');
  installFakeBranch([], () => ok(''));
  signedInSession('http://h/b/A01/n.php', 'x');
  session.setIsDefault(true);

  const results: Record<string, unknown> = {};
  for (const route of Object.keys(PRESS_SETUPS) as (keyof typeof PRESS_SETUPS)[]) {
    const setup = PRESS_SETUPS[route];
    const { app, field } = await drawFilled(route);
    const bare = draw(<Bare />);
    const count = () => hostOf(bare, 'bare-count').props.children;

    // Warm-up: the first presses fill the caches and let the JIT settle on both sides.
    for (let i = 0; i < WARM_UP_ROUNDS; i++) {
      await pressAll(app, digitsAndDel(ROUND), field);
      await pressAll(bare, Array(ROUND).fill('bare-button'), count);
    }
    const a: PressFigures[] = [];
    const b: PressFigures[] = [];
    while (a.length < PRESSES) {
      a.push(...(await pressAll(app, digitsAndDel(ROUND), field)));
      b.push(...(await pressAll(bare, Array(ROUND).fill('bare-button'), count)));
    }
    const ms = (presses: PressFigures[], q: number) =>
      quantile(
        presses.map((p) => p.ms),
        q,
      );
    // A press draws the field it edits and the key pressed, nothing else.
    const strays = [
      ...new Set(a.flatMap((p) => p.parts.filter((part) => part !== p.key && part !== setup.field))),
    ];
    results[`device-keypress-${route}`] = {
      platform: Platform.OS,
      dev: __DEV__,
      presses: a.length,
      commits: Math.max(...a.map((p) => p.commits)),
      lateCommits: Math.max(...a.map((p) => p.lateCommits)),
      components: Math.max(...a.map((p) => p.components)),
      ratio: Math.round((ms(a, 0.5) / ms(b, 0.5)) * 100) / 100,
      p95Ratio: Math.round((ms(a, 0.95) / ms(b, 0.95)) * 100) / 100,
      appMs: round3(ms(a, 0.5)),
      bareMs: round3(ms(b, 0.5)),
      appP95Ms: round3(ms(a, 0.95)),
      bareP95Ms: round3(ms(b, 0.95)),
      bareCommits: median(b.map((p) => p.commits)),
      bareComponents: median(b.map((p) => p.components)),
      field: setup.field,
      onlyFieldAndKey: strays.length === 0,
      // What drew besides (the test IDs of those parts of the screen), and what one press drew
      // and sent to native.
      strays,
      onePress: a[0].names,
      onePressCommands: a[0].commands,
    };
    app.unmount();
    bare.unmount();
  }
  const file = process.env.DEVICE_BENCH_OUT;
  if (file) writeFileSync(file, JSON.stringify(results, null, 2));
  else console.log(JSON.stringify(results, null, 2));
});
