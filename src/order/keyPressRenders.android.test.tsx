// What one key press draws on Android's tree (React Native's own View, Text and TextInput; see
// src/testing/androidTree.ts), counted as the device benchmark counts it: over the press and the
// settling after it, every component whose function ran, also one that then bailed out. A press
// draws the field it edits and nothing else, in no more than two commits and four components,
// and nothing is left to a timer or a microtask.
import * as session from '../core/session';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { digitsAndDel, drawFilled, pressAll } from '../testing/devicePress';
import { PRESS_SETUPS } from './pressSetups';

jest.mock('../shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

test.each(Object.keys(PRESS_SETUPS) as (keyof typeof PRESS_SETUPS)[])(
  '%s: a key press draws the edited field alone and leaves nothing for later',
  async (route) => {
    installFakeBranch([], () => ok(''));
    signedInSession('http://h/b/A01/n.php', 'x');
    session.setIsDefault(true);
    const setup = PRESS_SETUPS[route];
    const { app, field } = await drawFilled(route);
    const presses = await pressAll(app, digitsAndDel(4), field);
    // A press over the mark, with what ran (components and the parts of the screen they draw).
    const over = presses
      .filter((p) => p.parts.join() !== setup.field || p.lateCommits > 0 || p.commits > 2 || p.components > 4)
      .map(({ key, commits, lateCommits, components, names }) => ({
        key,
        commits,
        lateCommits,
        components,
        names,
      }));
    expect(over).toEqual([]);
    // The key shows the press through the native ripple, and the field gets its text.
    for (const p of presses)
      expect(p.commands).toEqual(expect.arrayContaining(['setPressed', 'setTextAndSelection']));
    app.unmount();
  },
);
