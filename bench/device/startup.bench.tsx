// Start-up on the device road, on Android's tree (src/testing/androidTree.ts), one side per fresh
// Jest process (DEVICE_STARTUP_SIDE: `app` or `bare`; bench/run.mjs alternates them): the modules
// evaluated until the first screen shows (the app's sign-in, the bare app's counter), the React
// commits and components to it, the time from loading the root to it, and the time of a second
// drawing of the same root with everything loaded. Written as JSON to DEVICE_BENCH_OUT.
import { writeFileSync } from 'node:fs';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { probeAsync } from '../../src/testing/commitProbe';
import { draw, settle, type TestRenderer } from '../../src/testing/deviceDraw';

const SIDE = process.env.DEVICE_STARTUP_SIDE === 'bare' ? 'bare' : 'app';
const FIRST_SCREEN = SIDE === 'app' ? 'screen-login' : 'bare-button';

const shows = (drawn: TestRenderer) =>
  drawn.root.findAll((n) => typeof n.type === 'string' && n.props?.testID === FIRST_SCREEN).length > 0;

/** Draws the root and lets it run until the first screen shows; the time it took, in ms. */
async function untilShown(load: () => ComponentType): Promise<{ ms: number; drawn: TestRenderer }> {
  const t0 = process.hrtime.bigint();
  const Root = load();
  const drawn = draw(<Root />);
  for (let i = 0; i < 200 && !shows(drawn); i++) await settle();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  if (!shows(drawn)) throw new Error(`${FIRST_SCREEN} never showed`);
  return { ms, drawn };
}

// The module registry: every module evaluated in this process so far.
const modules = () => Object.keys(require.cache).length;

test(`device start-up: ${SIDE}`, async () => {
  // Loaded inside the timed part, so that what they load counts.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const load = () =>
    SIDE === 'app'
      ? (require('../../src/app/App') as { default: ComponentType }).default
      : (require('../../src/testing/bareApp') as { Bare: ComponentType }).Bare;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const before = modules();
  let first = { ms: 0, drawn: null as TestRenderer | null };
  const seen = await probeAsync(async () => {
    first = await untilShown(load);
  });
  const loaded = modules();
  // DEVICE_STARTUP_LIST names a file for what loaded and what rendered, to see what to cut.
  const list = process.env.DEVICE_STARTUP_LIST;
  if (list) {
    const rendered = new Map(seen.rendered.map((r) => [r.fiber, `${r.name} (${r.part ?? 'none'})`]));
    writeFileSync(list, [...Object.keys(require.cache), '', ...rendered.values()].join('\n'));
  }
  first.drawn?.unmount();
  await settle();
  const second = await untilShown(load);
  second.drawn.unmount();
  const result = {
    side: SIDE,
    platform: Platform.OS,
    dev: __DEV__,
    // What the root and the screens before the first one load; the test set-up's own modules
    // (the preset's mocks and the helpers here) are counted apart.
    modules: loaded - before,
    modulesOfSetup: before,
    commits: seen.commits,
    components: new Set(seen.rendered.map((r) => r.fiber)).size,
    firstMs: Math.round(first.ms * 100) / 100,
    secondMs: Math.round(second.ms * 100) / 100,
  };
  const file = process.env.DEVICE_BENCH_OUT;
  if (file) writeFileSync(file, JSON.stringify(result, null, 2));
  else console.log(JSON.stringify(result, null, 2));
});
