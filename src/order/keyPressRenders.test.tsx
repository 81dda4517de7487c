// What one key press renders on the device road: the field it edits and the key pressed, and
// nothing else (no other box, no keypad row, no header, no screen body). The device benchmark
// (bench/device) times the same presses.
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import { probeAsync } from '../testing/commitProbe';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';
import { fillForPresses, PRESS_SETUPS } from './pressSetups';

jest.mock('../shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

beforeEach(() => {
  installFakeBranch([], () => ok(''));
  signedInSession('http://h/b/A01/n.php', 'x');
  session.setIsDefault(true);
  clearAlertsForTests();
});

test.each(Object.keys(PRESS_SETUPS) as (keyof typeof PRESS_SETUPS)[])(
  '%s: a key press renders the edited field and the pressed key alone',
  async (route) => {
    const setup = PRESS_SETUPS[route];
    renderScreen(<setup.Screen route={{}} />);
    fillForPresses(route, (id) => screen.getByTestId(id), fireEvent);
    const user = userEvent.setup();
    for (const key of ['key-7', 'key-del']) {
      const before = screen.getByTestId(setup.field).props.value;
      const seen = await probeAsync(() => user.press(screen.getByTestId(key)));
      expect(screen.getByTestId(setup.field).props.value).not.toBe(before);
      expect([...new Set(seen.rendered.map((r) => r.part))].sort()).toEqual([key, setup.field].sort());
      expect(seen.commits).toBeLessThanOrEqual(3);
    }
  },
);
