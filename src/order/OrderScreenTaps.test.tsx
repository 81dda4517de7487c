// The order screens on the device road when a finger taps twice or three times on something
// that closes: the taps that follow reach nothing the closing uncovered.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';
import {
  OrderFast2Screen,
  OrderFastBrunei2Screen,
  OrderFastScreen,
  OrderFastSPR1Screen,
} from './OrderScreen';

// `open` does nothing here, so an accepted order leaves the order screen mounted instead of moving
// on to the receipt.
jest.mock('../shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

/**
 * The last row has no '#' and '1', so its text ends in 1234 where the others end in 1234#1.
 */
const SCREENS = {
  orderFast: { Screen: OrderFastScreen, entry: 'order-box-3', keys: ['1', '2', '3', '4', '#', '1'] },
  orderFastSPR1: { Screen: OrderFastSPR1Screen, entry: 'order-box-3', keys: ['1', '2', '3', '4', '#', '1'] },
  orderFast2: {
    Screen: OrderFast2Screen,
    entry: 'order-text',
    keys: ['enter', '1', '2', '3', '4', '#', '1'],
  },
  orderFastBrunei2: {
    Screen: OrderFastBrunei2Screen,
    entry: 'order-text',
    keys: ['enter', '1', '2', '3', '4'],
  },
} as const;

const sent: string[] = [];
let now = 100_000;

beforeEach(async () => {
  sent.length = 0;
  installFakeBranch(sent, () => ok('(C) A01+BID:100001+OK'));
  signedInSession('http://h/b/A01/n.php', 'x');
  // Set before the screen is drawn: it reads the sign-in values once, at first show, and draws the
  // player selector only for an agent.
  session.setIsAgent(true);
  session.setPlayerList(['P01 Ann', 'P02 Bob', 'P03']);
  session.setIsDefault(true);
  clearAlertsForTests();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
});

afterEach(() => jest.restoreAllMocks());

/** A finger's tap: the touch comes down (press in) at `at` and is let go 60 ms later. */
async function tapAt(id: string, at: number) {
  // The clock moves between the two events, so a tap at 10_000 comes down at 10_000 and is let go
  // at 10_060.
  now = at;
  fireEvent(screen.getByTestId(id), 'pressIn');
  now = at + 60;
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

function shown(entry: string): string {
  return screen.getByTestId(entry).props.value;
}

describe.each(Object.entries(SCREENS))('%s', (_route, { Screen, entry, keys }) => {
  async function keyed() {
    renderScreen(<Screen route={{}} />);
    await tapAt('order-player', 1_000);
    await tapAt('pick-0', 2_000);
    // Opens the keypad and, on the box screens, binds box 3; with no box bound a key is dropped.
    fireEvent.press(screen.getByTestId(entry));
    for (const [n, key] of keys.entries()) await tapAt(`key-${key}`, 3_000 + 200 * n);
    return shown(entry);
  }

  test('a double tap on the close key hides the keypad and sends nothing', async () => {
    const lines = await keyed();
    expect(lines).toMatch(/1234(#1)?$/);
    await tapAt('key-close', 10_000);
    expect(screen.queryByTestId('keypad')).toBeNull();
    // Comes down 120 ms after the close key was let go at 10_060.
    await tapAt('order-submit', 10_180);
    expect(sent).toEqual([]);
    // An order refused by the rules also sends nothing but raises a toast, so an empty `sent`
    // alone would not show that the tap went unheard.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(shown(entry)).toBe(lines);
    // A tap of its own on Take Order does send.
    await tapAt('order-submit', 11_000);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('t=4d');
  });

  test('a double or triple tap on a player row types nothing into the open keypad', async () => {
    const lines = await keyed();
    await tapAt('order-player', 20_000);
    await tapAt('pick-2', 21_000);
    // The keypad stayed open under the pick list, so its keys are uncovered once the row closes
    // the list at 21_060.
    await tapAt('key-6', 21_150);
    await tapAt('key-9', 21_400);
    expect(shown(entry)).toBe(lines);
    expect(screen.getByText('P03')).toBeTruthy();
    // Two quick keys of the agent's own both type.
    await tapAt('key-6', 22_000);
    // Only 120 ms after the key before, closer than the ignored taps above: speed alone must not
    // drop a key.
    await tapAt('key-6', 22_120);
    expect(shown(entry)).toBe(lines + '66');
  });
});
