/*
 * Drives the printer screen through its test ids and checks what it shows and which driver calls
 * it makes. A mocked driver module hands the screen either a simulated printer, which `show` makes
 * anew and fits with the contract fields of a real driver, or the BLE driver over a fake central.
 * A typical test renders, waits with `ready` until the busy marks are gone, presses something and
 * waits again, then compares the screen with the simulation's own record of connection and bytes.
 * The driver, the BLE override and the contract are module variables shared by the tests, so they
 * must be set before rendering and put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AlertHost, clearAlertsForTests } from '../texts/alert';
import { androidPrinter } from '../platform/printer/android';
import { iosPrinter } from '../platform/printer/ios';
import { simulatedPrinterDriver } from '../platform/printer/ReceiptPreview';
import type { SimulatedPrinterOptions } from '../platform/printer/simulated';
import type { PrinterDriver } from '../platform/printer/types';
import { createBlePrinter, SCAN_MS } from '../platform/printer/ble';
import { encodeReceipt, rotationCommand } from '../platform/printer/escpos';
import { loadGbk } from '../platform/printer/gbk';
import { createFakeCentral, memoryStore, printerPeripheral } from '../testing/fakeBle';
import { goBack } from '../shell/navigation';
import { LocalizationContext, makeLocalization } from '../texts/localization';
import { ToastArea } from '../texts/toast';
import { PrinterScreen } from './PrinterScreen';

// The navigation module is replaced whole, so the header's back press can be counted without a
// navigator.
jest.mock('../shell/navigation', () => ({ goBack: jest.fn(), open: jest.fn(), resetTo: jest.fn() }));

// The screen talks to a simulated printer, made fresh for each test, or to the BLE driver over a
// fake central where a test sets one.
let mockDriver: ReturnType<typeof simulatedPrinterDriver>;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names begin with `mock`, so this name and `mockDriver` must keep that prefix.
 */
let mockBle: PrinterDriver | undefined;
jest.mock('../platform/printer', () => ({
  showPrinterNoticesWith: () => {},
  // A getter, so that each read of `printer` gives the driver of the running test. A plain
  // property would be worked out once, when the module is first loaded and no test has made a
  // driver yet.
  get printer() {
    return mockBle ?? mockDriver.printer;
  },
}));

const RECEIPT = '(C) A01\nBID:100001\nM:P01\n\n总额 ¥5';

/** What the screen reads of a driver beside its calls: the switch, the events, the scan failure. */
const contractOf = ({ hasSwitch, events, scanFailure }: PrinterDriver) => ({
  hasSwitch,
  events,
  scanFailure,
});
/**
 * The fields are read from the real drivers and not copied by hand, so a change to a driver's
 * switch, events or scan failure reaches these tests by itself.
 */
const CONTRACTS = [
  ['Android', contractOf(androidPrinter)],
  ['iOS', contractOf(iosPrinter)],
] as const;
// The simulated printer keeps to the contract of the test: Android's unless a test says otherwise.
let contract: ReturnType<typeof contractOf> = CONTRACTS[0][1];
/**
 * The exact settings expected with each text; the BLE test also encodes its expected bytes from
 * them.
 */
const SETTINGS = { encoding: 'GBK', codepage: 0, widthtimes: 0, heigthtimes: 0, fonttype: 1 };

/**
 * Makes a new simulated driver and renders the screen on it. A test that must keep its driver
 * across two visits calls `renderScreen` the second time, since another `show` would start with a
 * new printer.
 */
function show(
  options: SimulatedPrinterOptions = { bluetoothOn: true },
  locale = 'en-us',
  prepare?: (driver: typeof mockDriver) => void,
) {
  mockDriver = simulatedPrinterDriver(options);
  // Overwrites just the three contract fields on the driver object itself; the calls stay those of
  // the simulation. The values are copied here, so changing `contract` later does not touch a
  // driver already made.
  Object.assign(mockDriver.printer, contract);
  // Runs before rendering because the screen queries the driver and subscribes as soon as it
  // mounts; a failure or a wrapped listener set up later would miss that.
  prepare?.(mockDriver);
  return renderScreen(locale);
}

/** The screen on the driver of the test. */
function renderScreen(locale = 'en-us', receipt = RECEIPT) {
  return render(
    <LocalizationContext.Provider value={makeLocalization(locale, () => {})}>
      <PrinterScreen route={{ params: { text: receipt } }} />
      <AlertHost />
      <ToastArea />
    </LocalizationContext.Provider>,
  );
}

/**
 * JSX that mixes fixed text with values gives an array of children, so the pieces are joined
 * without a separator: ['a', 'b'] reads as "ab".
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/** A device row as "name | address". */
const rowText = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => String(t.props.children))
    .join(' | ');
/**
 * The pattern demands digits up to the end of the id, which keeps `printer-found-busy` and its
 * paired twin from being counted as rows. No match gives an empty list, not an error.
 */
const rows = (kind: 'found' | 'paired') =>
  screen.queryAllByTestId(new RegExp(`^printer-${kind}-\\d+$`)).map((r) => rowText(r.props.testID));
// Pressable hands its aria state to the host view as accessibilityState.
const a11y = (id: string, key: 'checked' | 'disabled') =>
  screen.getByTestId(id).props.accessibilityState?.[key];
const isOn = () => a11y('printer-switch', 'checked');
const scanDisabled = () => a11y('printer-scan', 'disabled');
/**
 * True only while both lists show their busy mark; a single mark left over counts as not busy.
 */
const busy = () =>
  screen.queryByTestId('printer-found-busy') !== null && screen.queryByTestId('printer-paired-busy') !== null;
/**
 * Passes at once when the screen is not busy, so after a press it waits for something only if the
 * press itself has already set the busy marks.
 */
const ready = () => waitFor(() => expect(busy()).toBe(false));
const alertTitle = () => text('alert-title');
const previewLines = () =>
  screen.queryAllByTestId(/^printer-preview-line-/).map((l) => l.props.children as string);

// An alert left open by one test could otherwise answer a later test's check of the title. It runs
// inside `act` because clearing may redraw a mounted host.
afterEach(() => {
  act(() => clearAlertsForTests());
});

describe('first show', () => {
  test('the text verbatim, busy until the driver tells whether Bluetooth is on', async () => {
    show();
    expect(text('printer-body')).toBe(RECEIPT);
    expect(screen.getByTestId('header-title').props.children).toBe('Printer');
    // These checks run in the same turn as the render, before the driver's promise can answer, so
    // they see the state the screen starts with.
    expect(busy()).toBe(true);
    expect(text('printer-bluetooth-state')).toBe('Blutooth Opened:false ');
    expect(scanDisabled()).toBe(true);
    await ready();
    expect(text('printer-bluetooth-state')).toBe('Blutooth Opened:true ');
    expect(isOn()).toBe(true);
    expect(scanDisabled()).toBe(false);
    expect(text('printer-connected')).toBe('Connected: No Devices Found');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed query leaves the screen busy with Bluetooth shown off', async () => {
    show({ bluetoothOn: true }, 'en-us', (d) => d.simulation.failNext('isEnabled', new Error('no adapter')));
    // The expected outcome is that nothing changes, and `waitFor` would pass on its first look.
    // The fixed 20 ms gives the rejected query time to have an effect, if it had one.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(busy()).toBe(true);
    expect(scanDisabled()).toBe(true);
    expect(text('printer-bluetooth-state')).toBe('Blutooth Opened:false ');
  });

  test('the labels follow the language, except "Paired:"', async () => {
    show({ bluetoothOn: true }, 'zh-cn');
    await ready();
    expect(text('printer-bluetooth-state')).toBe('蓝牙开启:true ');
    expect(text('printer-connected')).toBe('已连接的: 未找到设备');
    expect(screen.getByText('Paired:')).toBeTruthy();
  });
});

describe('the switch', () => {
  test('moves only when the driver confirms; on fills the paired list, off empties both lists', async () => {
    show({ bluetoothOn: false });
    await ready();
    expect(isOn()).toBe(false);
    fireEvent.press(screen.getByTestId('printer-switch'));
    // Read straight after the press, before the driver has answered: a switch that moved ahead of
    // the confirmation would already show on here.
    expect(isOn()).toBe(false);
    expect(busy()).toBe(true);
    await ready();
    expect(isOn()).toBe(true);
    // the answer's text that does not parse is left out; the device without a name shows the stand-in
    expect(rows('paired')).toEqual(['Counter Printer 58 | 66:12:0A:58:00:01', 'UNKNOWN | 66:12:0A:58:00:02']);
    fireEvent.press(screen.getByTestId('printer-scan'));
    await ready();
    expect(rows('found')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('printer-switch'));
    await ready();
    expect(isOn()).toBe(false);
    expect(rows('found')).toEqual([]);
    expect(rows('paired')).toEqual([]);
    expect(scanDisabled()).toBe(true);
  });

  test.each([
    ['turning on', false],
    ['turning off', true],
  ])('a failure %s shows its text and changes nothing', async (_, on) => {
    show({ bluetoothOn: on });
    await ready();
    // The switch asks for the opposite of its present state, so the call made to fail is `disable`
    // when Bluetooth starts on and `enable` when it starts off.
    mockDriver.simulation.failNext(on ? 'disable' : 'enable', new Error('Bluetooth was not turned on'));
    fireEvent.press(screen.getByTestId('printer-switch'));
    await waitFor(() => expect(alertTitle()).toBe('Bluetooth was not turned on'));
    expect(busy()).toBe(false);
    expect(isOn()).toBe(on);
  });

  test.each([
    ['Bluetooth goes off', undefined, false],
    [
      'the system keeps Bluetooth on (Android 13 and later)',
      'Android does not let apps turn Bluetooth off',
      true,
    ],
  ])('turning the switch off leaves the printer: %s', async (_, refusal, stillOn) => {
    show();
    await ready();
    fireEvent.press(screen.getByTestId('printer-paired-0'));
    await ready();
    // Only the second row has a refusal; in the first, `disable` goes through. The connection must
    // be gone in both, so leaving the printer cannot hang on Bluetooth really going off.
    if (refusal) mockDriver.simulation.failNext('disable', new Error(refusal));
    fireEvent.press(screen.getByTestId('printer-switch'));
    await ready();
    expect(isOn()).toBe(stillOn);
    expect(text('printer-connected')).toBe('Connected: No Devices Found');
    // Asks the simulation as well as the label: a screen that merely cleared its text would still
    // leave the printer held.
    expect(mockDriver.simulation.connectedAddress()).toBeUndefined();
    if (refusal) expect(alertTitle()).toBe(refusal);
  });
});

// What the screen does with scans, connections and tickets holds on either driver's contract.
describe.each(CONTRACTS)('on the %s driver contract', (_, driverContract) => {
  // Set in a hook, because Jest runs the bodies of all describe blocks before the first test; an
  // assignment in the body would leave the last contract in force for both rounds.
  beforeEach(() => {
    contract = driverContract;
  });
  // Puts the Android contract back for the tests that follow this block.
  afterAll(() => {
    contract = CONTRACTS[0][1];
  });

  describe('scan', () => {
    test('found events append new addresses, then the answer replaces the list whole', async () => {
      show();
      await ready();
      // The scan runs (its events arrive) but its answer is held back until released.
      const realScan = mockDriver.printer.scan;
      // Does nothing until the replaced scan reaches its promise and stores the real resolver
      // here, so it must not be called before `eventsDone` is seen to be true.
      let release: () => void = () => {};
      let eventsDone = false;
      // Calls the original through `realScan`, taken before the spy was set; going through
      // `printer.scan` here would call this function again without end.
      jest.spyOn(mockDriver.printer, 'scan').mockImplementation(async () => {
        const answer = await realScan();
        // Set in the same uninterrupted run that creates the promise below, so whoever sees true
        // can count on `release` being the real resolver.
        eventsDone = true;
        await new Promise<void>((done) => (release = done));
        return answer;
      });
      fireEvent.press(screen.getByTestId('printer-scan'));
      expect(scanDisabled()).toBe(true);
      await waitFor(() => expect(eventsDone).toBe(true));
      // the second event repeats an address and adds no row; the third has no address and gets none
      expect(rows('found')).toEqual(['Kiosk POS-58 | 66:12:0A:58:00:10', 'UNKNOWN | 66:12:0A:58:00:12']);
      // the paired list came with the scan's paired-devices event
      expect(rows('paired')).toHaveLength(2);
      await act(async () => release());
      await ready();
      // the answer lists the same printer twice: it gets one row
      expect(rows('found')).toEqual(['Kiosk POS-58 | 66:12:0A:58:00:10', 'UNKNOWN | 66:12:0A:58:00:12']);
      expect(scanDisabled()).toBe(false);
    });

    // Android shows "error" and the error value as JSON, or, with Location off (up to Android 11),
    // asks for Location; iOS asks to open Bluetooth.
    test.each([
      [
        'Bluetooth off',
        'ERR_BLUETOOTH_OFF',
        'Bluetooth is off',
        'error{"code":"ERR_BLUETOOTH_OFF","message":"Bluetooth is off"}',
      ],
      [
        'Location off',
        'ERR_BLUETOOTH_LOCATION_OFF',
        'Location is off',
        'Turn Location on to find printers: this Android version needs it on to scan for Bluetooth devices',
      ],
    ])('a failed scan (%s) shows its alert and keeps the found list', async (_, code, message, android) => {
      show();
      await ready();
      fireEvent.press(screen.getByTestId('printer-scan'));
      await ready();
      // The code travels on the error as it would from a driver. Under the Android contract it
      // separates the two rows: one title spells out the error value, the other asks for Location.
      mockDriver.simulation.failNext('scan', Object.assign(new Error(message), { code }));
      fireEvent.press(screen.getByTestId('printer-scan'));
      // Picks the expected title by contract: `errorValue` takes the row's own text, while
      // `openBluetooth` gives the same sentence for both rows.
      const shown = { errorValue: android, openBluetooth: 'Error! Please open your bluetooth' }[
        contract.scanFailure
      ];
      await waitFor(() => expect(alertTitle()).toBe(shown));
      // The first scan filled two rows, so a failure that emptied the list would be caught here.
      expect(rows('found')).toHaveLength(2);
      expect(scanDisabled()).toBe(false);
    });
  });

  describe('connect', () => {
    // Leaves Bluetooth on, two rows found and two paired, with no printer connected.
    async function scanned() {
      show();
      await ready();
      fireEvent.press(screen.getByTestId('printer-scan'));
      await ready();
    }

    test('a tap connects; a device without a name shows the stand-in; a lost connection clears it', async () => {
      await scanned();
      fireEvent.press(screen.getByTestId('printer-found-0'));
      expect(busy()).toBe(true);
      await ready();
      expect(text('printer-connected')).toBe('Connected: Kiosk POS-58');
      expect(mockDriver.simulation.connectedAddress()).toBe('66:12:0A:58:00:10');
      // Pressed while the first printer is still connected, so this also covers changing from one
      // printer to another.
      fireEvent.press(screen.getByTestId('printer-found-1'));
      await ready();
      expect(text('printer-connected')).toBe('Connected: UNKNOWN');
      act(() => mockDriver.simulation.dropConnection());
      expect(text('printer-connected')).toBe('Connected: No Devices Found');
    });

    // Both rows begin connected to the address ending in 00:01. Tapping it again fails without a
    // disconnect, so it stays. Tapping the found printer ending in 00:10 leaves the first one
    // before connecting, so the failure ends with no printer at all.
    test.each([
      ['again to the printer in use keeps it', 'printer-paired-0', 'Counter Printer 58', '66:12:0A:58:00:01'],
      ['to another printer has left the one in use', 'printer-found-0', 'No Devices Found', undefined],
    ])('a failed connect shows its text; one %s', async (_, row, shown, address) => {
      await scanned();
      fireEvent.press(screen.getByTestId('printer-paired-0'));
      await ready();
      mockDriver.simulation.failNext('connect', new Error('Unable to connect'));
      fireEvent.press(screen.getByTestId(row));
      await waitFor(() => expect(alertTitle()).toBe('Unable to connect'));
      expect(busy()).toBe(false);
      expect(text('printer-connected')).toBe(`Connected: ${shown}`);
      expect(mockDriver.simulation.connectedAddress()).toBe(address);
    });

    test('another printer: the one in use is left before the new one is connected', async () => {
      await scanned();
      fireEvent.press(screen.getByTestId('printer-paired-0'));
      await ready();
      // Records the moment each call starts, so it proves the order of the calls and not that the
      // disconnect had finished. The originals are kept first, since the spies must still pass the
      // work on to them.
      const calls: string[] = [];
      const { printer } = mockDriver;
      const disconnect = printer.disconnect;
      const connect = printer.connect;
      jest.spyOn(printer, 'disconnect').mockImplementation(() => (calls.push('disconnect'), disconnect()));
      jest.spyOn(printer, 'connect').mockImplementation((a) => (calls.push(`connect ${a}`), connect(a)));
      fireEvent.press(screen.getByTestId('printer-found-0'));
      await ready();
      expect(calls).toEqual(['disconnect', 'connect 66:12:0A:58:00:10']);
      expect(text('printer-connected')).toBe('Connected: Kiosk POS-58');
    });
  });

  describe('print', () => {
    async function connected() {
      show();
      await ready();
      fireEvent.press(screen.getByTestId('printer-scan'));
      await ready();
      fireEvent.press(screen.getByTestId('printer-found-0'));
      await ready();
    }

    test('the "Printing" toast, rotation on, and only then the text; the preview shows the paper', async () => {
      await connected();

      // Replaced by the spy below with a function that starts the real rotation and settles the
      // screen's promise with it. Until it is called, the screen is still waiting and the rotation
      // bytes have not been sent.
      let rotationDone: () => void = () => {};
      const realRotation = mockDriver.printer.setRotation;
      const setRotation = jest
        .spyOn(mockDriver.printer, 'setRotation')
        .mockImplementation((on) => new Promise((done) => (rotationDone = () => done(realRotation(on)))));
      const printText = jest.spyOn(mockDriver.printer, 'printText');
      fireEvent.press(screen.getByTestId('printer-print'));
      expect(text('toast-title')).toBe('Printing...');
      expect(screen.getByTestId('toast').props['aria-label']).toBe('info');
      expect(screen.queryByTestId('toast-message')).toBeNull();
      expect(setRotation).toHaveBeenCalledWith(1);
      // Time for a screen that did not wait for the rotation to send its text; without the pause
      // the check below would pass too easily.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(printText).not.toHaveBeenCalled();
      await act(async () => rotationDone());
      await waitFor(() => expect(printText).toHaveBeenCalledWith(RECEIPT, SETTINGS));

      await waitFor(() =>
        expect(screen.queryAllByTestId(/^printer-preview-line-/).length).toBeGreaterThan(0),
      );
      const bytes = [...mockDriver.simulation.received()];
      // The first three bytes are what `setRotation(1)` sends, the next two begin what `printText`
      // sends, so one comparison shows that both arrived and in which order.
      expect(bytes.slice(0, 5)).toEqual([0x1b, 0x56, 0x01, 0x1b, 0x40]);
      const lines = screen.queryAllByTestId(/^printer-preview-line-/).map((l) => l.props.children as string);
      // The text is read back from the GBK bytes, so the half-width ¥ of the receipt returns as
      // the full-width ￥. An empty line is drawn as a no-break space.
      expect(lines.slice(0, 5)).toEqual(['(C) A01', 'BID:100001', 'M:P01', '\u00a0', '总额 ￥5']);
      expect(screen.getByTestId('printer-preview-line-0').props['aria-label']).toBe('rotated');
      // the screen's state is left as it was
      expect(text('printer-connected')).toBe('Connected: Kiosk POS-58');
    });

    test.each([
      ['a failed rotation sends no text', 'setRotation' as const],
      ['a failed text step', 'printText' as const],
    ])('%s, and the agent is told', async (_, step) => {
      await connected();
      mockDriver.simulation.failNext(step, new Error('The printer did not take the data: Broken pipe'));
      const printText = jest.spyOn(mockDriver.printer, 'printText');
      fireEvent.press(screen.getByTestId('printer-print'));
      await waitFor(() => expect(alertTitle()).toBe('The printer did not take the data: Broken pipe'));
      // A failed rotation means `printText` is never called. In the other row it is called once
      // and fails, which leaves just the three rotation bytes at the printer.
      expect(printText).toHaveBeenCalledTimes(step === 'setRotation' ? 0 : 1);
      const sent = [...mockDriver.simulation.received()];
      expect(sent).toEqual(step === 'setRotation' ? [] : [0x1b, 0x56, 0x01]);
    });

    test('reopened, the screen shows the printer and the pairings the driver has, and only its own receipt', async () => {
      await connected();
      fireEvent.press(screen.getByTestId('printer-print'));
      await waitFor(() => expect(previewLines()[0]).toBe('(C) A01'));
      const oneReceipt = previewLines();
      screen.unmount();

      // `mockDriver` is not replaced between the two visits, so the connection, the pairings and
      // the bytes already received are still there when the new screen asks.
      renderScreen('en-us', 'Second receipt');
      await ready();
      // Has a wait of its own, because the end of the busy marks does not say that the connected
      // device has been read.
      await waitFor(() => expect(text('printer-connected')).toBe('Connected: Kiosk POS-58'));
      expect(rows('paired')).toEqual([
        'Counter Printer 58 | 66:12:0A:58:00:01',
        'UNKNOWN | 66:12:0A:58:00:02',
      ]);
      // the receipt of the visit before is not this screen's
      expect(previewLines()).toEqual([]);
      expect(text('printer-preview-caption')).toBe('Simulated printer: nothing printed yet');
      fireEvent.press(screen.getByTestId('printer-print'));
      // One line of text and three blank ones that follow each receipt.
      await waitFor(() => expect(previewLines()).toEqual(['Second receipt', '\u00a0', '\u00a0', '\u00a0']));
      // The first receipt has five lines, its empty one included, and the same three blank ones
      // after it: 5 + 3 = 8.
      expect(oneReceipt).toHaveLength(8);
      // the rotation is the printer's: the paper is drawn upright and the caption says so
      expect(text('printer-preview-caption')).toBe(
        'Simulated printer, rotation on: the printer turns each character 90°, drawn upright here',
      );
      expect(screen.queryByTestId('alert')).toBeNull();
    });

    test('every ticket of the visit stays on the paper, oldest first, each after a tear line', async () => {
      await connected();
      fireEvent.press(screen.getByTestId('printer-print'));
      await waitFor(() => expect(previewLines()[0]).toBe('(C) A01'));
      const ticket = previewLines();
      expect(screen.getAllByTestId(/^printer-preview-cut-/)).toHaveLength(1);
      fireEvent.press(screen.getByTestId('printer-print'));
      // Compares the whole paper, 8 + 8 = 16 lines, so a lost, repeated or reordered line fails.
      await waitFor(() => expect(previewLines()).toEqual([...ticket, ...ticket]));
      expect(screen.getAllByTestId(/^printer-preview-cut-/)).toHaveLength(2);
      // the second ticket is laid out from its own bytes: it too begins turned
      expect(screen.getByTestId(`printer-preview-line-${ticket.length}`).props['aria-label']).toBe('rotated');
    });

    test('one ticket per press: presses while it is being sent are ignored', async () => {
      await connected();
      const printText = jest.spyOn(mockDriver.printer, 'printText');
      const setRotation = jest.spyOn(mockDriver.printer, 'setRotation');
      // Three presses in a row without a wait, so the second and third come while the first ticket
      // is still being sent.
      fireEvent.press(screen.getByTestId('printer-print'));
      fireEvent.press(screen.getByTestId('printer-print'));
      fireEvent.press(screen.getByTestId('printer-print'));
      await waitFor(() => expect(mockDriver.simulation.snapshot().jobEnds).toHaveLength(1));
      // One finished job does not rule out a second on its way; the pause lets a queued press show
      // itself before the calls are counted.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(setRotation).toHaveBeenCalledTimes(1);
      expect(printText).toHaveBeenCalledTimes(1);
      // a deliberate second press once the first ticket is out prints a second one
      fireEvent.press(screen.getByTestId('printer-print'));
      await waitFor(() => expect(mockDriver.simulation.snapshot().jobEnds).toHaveLength(2));
      expect(printText).toHaveBeenCalledTimes(2);
    });

    test('after a failed ticket the next press prints', async () => {
      await connected();
      mockDriver.simulation.failNext('printText', new Error('The printer did not take the data'));
      fireEvent.press(screen.getByTestId('printer-print'));
      await waitFor(() => expect(alertTitle()).toBe('The printer did not take the data'));
      fireEvent.press(screen.getByTestId('printer-print'));
      // The count is 1 after two presses because the failed ticket adds no finished job. A screen
      // that stayed locked after a failure would never reach it.
      await waitFor(() => expect(mockDriver.simulation.snapshot().jobEnds).toHaveLength(1));
    });

    test('with no printer connected the agent is told nothing was printed', async () => {
      show();
      await ready();
      fireEvent.press(screen.getByTestId('printer-print'));
      expect(text('toast-title')).toBe('Printing...');
      await waitFor(() => expect(alertTitle()).toBe('No printer connected'));
      // The rotation goes first, so an empty record shows that the job stopped there, before any
      // byte went out.
      expect(mockDriver.simulation.received()).toHaveLength(0);
    });
  });
});

test("the iOS driver's contract: no switch and three events", async () => {
  const events: string[] = [];
  contract = contractOf(iosPrinter);
  // The listener function is wrapped before the screen mounts, which is when it subscribes, so the
  // list holds the subscriptions in the order they were made.
  show({ bluetoothOn: true }, 'en-us', (d) => {
    const addListener = d.printer.addListener;
    d.printer.addListener = ((event, handler) => {
      events.push(event);
      return addListener(event, handler);
    }) as typeof addListener;
  });
  // Can be put back at once: `show` has already copied the iOS fields onto this test's driver.
  contract = CONTRACTS[0][1];
  await ready();
  expect(screen.queryByTestId('printer-switch')).toBeNull();
  expect(events).toEqual(['devicesPaired', 'deviceFound', 'connectionLost']);
});

test('no Bluetooth: the system notice; leaving the screen ends every subscription', async () => {
  // Built without `show`, so the simulated driver keeps the events it declares itself, which
  // include `notSupported`.
  mockDriver = simulatedPrinterDriver({ bluetoothOn: true });
  const ends: jest.Mock[] = [];
  const addListener = mockDriver.printer.addListener;
  // Wraps the unsubscribe function that each subscription returns, so that its calls can be
  // counted after the screen has gone.
  mockDriver.printer.addListener = ((event, handler) => {
    const end = jest.fn(addListener(event, handler));
    ends.push(end);
    return end;
  }) as typeof addListener;
  const { unmount } = render(<PrinterScreen route={{ params: { text: RECEIPT } }} />);
  await ready();
  expect(ends).toHaveLength(4);
  act(() => mockDriver.simulation.reportNotSupported());
  expect(mockDriver.simulation.notices()).toEqual(['Device Not Support Bluetooth!']);
  unmount();
  // Exactly one call each: a subscription left running and one ended twice would both fail.
  expect(ends.every((end) => end.mock.calls.length === 1)).toBe(true);
});

describe('on the iOS driver, over a BLE central', () => {
  // iOS names a Bluetooth device by a UUID and not by a hardware address, so the rows here carry
  // UUIDs.
  const A = '6B1A0D3E-0000-4000-8000-0000000000A1';
  const B = '6B1A0D3E-0000-4000-8000-0000000000B2';
  // With the override gone, the mocked module gives the simulated driver again. Real timers return
  // as well, since the fixed pauses elsewhere would never end on a stopped clock.
  afterEach(() => {
    mockBle = undefined;
    jest.useRealTimers();
  });

  test('scan, connect and print; a lost link clears "Connected"; the next visit lists the printer as paired', async () => {
    // Loaded before the clock is faked, so the loading cannot get stuck on a timer that nobody
    // advances.
    const gbk = await loadGbk();
    jest.useFakeTimers();
    const { central, control } = createFakeCentral([
      printerPeripheral(A, 'POS-58'),
      printerPeripheral(B, null),
    ]);
    // One driver and one store serve both visits, so what the first visit leaves behind is there
    // for the second.
    mockBle = createBlePrinter({ central: async () => central, store: memoryStore() });
    renderScreen();
    await ready();
    expect(text('printer-bluetooth-state')).toBe('Blutooth Opened:true ');
    expect(screen.queryByTestId('printer-switch')).toBeNull();
    expect(rows('paired')).toEqual([]);

    fireEvent.press(screen.getByTestId('printer-scan'));
    // Advancing by nothing still lets pending promises run, so the scan has started before the
    // devices are sighted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => {
      control.sight(printerPeripheral(A, 'POS-58'));
      control.sight(printerPeripheral(B, null));
      control.sight(printerPeripheral(A, 'POS-58'));
    });
    // Three sightings make two rows, since the third repeats the first address. The rows come from
    // the events alone, as the scan is still running.
    expect(rows('found')).toEqual([`POS-58 | ${A}`, `UNKNOWN | ${B}`]);
    expect(scanDisabled()).toBe(true);
    // The scan lasts a fixed time; moving the clock by that much ends it, and its answer must
    // leave the same two rows.
    await act(() => jest.advanceTimersByTimeAsync(SCAN_MS));
    expect(busy()).toBe(false);
    expect(rows('found')).toEqual([`POS-58 | ${A}`, `UNKNOWN | ${B}`]);

    fireEvent.press(screen.getByTestId('printer-found-0'));
    await ready();
    expect(text('printer-connected')).toBe('Connected: POS-58');
    fireEvent.press(screen.getByTestId('printer-print'));
    // Runs whatever timers the sending uses until none is left, so the record of bytes is complete
    // when it is read.
    await act(() => jest.runAllTimersAsync());
    // Compares every byte: the rotation command first, then the receipt encoded with rotation on,
    // and nothing before, between or after them.
    expect(control.received()).toEqual([
      ...rotationCommand(1),
      ...encodeReceipt(RECEIPT, { ...SETTINGS, rotation: 1 }, gbk.encode),
    ]);
    expect(screen.queryByTestId('alert')).toBeNull();

    act(() => control.dropLink(A));
    expect(text('printer-connected')).toBe('Connected: No Devices Found');
    screen.unmount();

    renderScreen();
    await ready();
    // The list was empty on the first visit. Only the printer that was connected has joined it;
    // the other was merely seen by the scan and is left out.
    expect(rows('paired')).toEqual([`POS-58 | ${A}`]);
    // Bluetooth turned off in the system's settings meanwhile: the scan asks to open it
    act(() => control.setState('PoweredOff'));
    fireEvent.press(screen.getByTestId('printer-scan'));
    await waitFor(() => expect(alertTitle()).toBe('Error! Please open your bluetooth'));
  });
});
