// The printer screen: the text waiting, Bluetooth on or off, scanning, the found and paired
// devices, connecting, and printing. The Bluetooth work is the driver's (src/platform/printer).
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../texts/alert';
import { printer, showPrinterNoticesWith, type PrintSettings } from '../platform/printer';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { useLocalization } from '../texts/localization';
import { showToast } from '../texts/toast';
import { Button as GreenButton } from '../ui/Button';
import { GREEN } from '../ui/colors';
import {
  connectedFromDriver,
  deviceName,
  errorJson,
  foundFromEvent,
  foundFromScan,
  pairedFromEnable,
  pairedFromDriver,
  pairedFromEvent,
  printableText,
  withAddress,
  type DeviceRecord,
} from './printerRules';
import { printerFailureText, scanHintText } from './printerTexts';

// The web build's printer has no system notice: its notices show as the app's info toast, about as
// long.
showPrinterNoticesWith((text) => showToast({ type: 'info', text1: text, visibilityTime: 3500 }));

const PRINT_SETTINGS: PrintSettings = {
  encoding: 'GBK',
  codepage: 0,
  widthtimes: 0,
  heigthtimes: 0,
  fonttype: 1,
};

type PrinterState = {
  bleOpend: boolean;
  loading: boolean;
  foundDs: DeviceRecord[];
  pairedDs: DeviceRecord[];
  name: string;
  boundAddress: string;
};

const FIRST_SHOW: PrinterState = {
  bleOpend: false,
  loading: true,
  foundDs: [],
  pairedDs: [],
  name: '',
  boundAddress: '',
};

export function PrinterScreen({ route }: { route: { params?: { text?: unknown } } }) {
  const { t } = useLocalization();
  const [body] = useState(() => printableText(route.params?.text));
  const [state, setState] = useState(FIRST_SHOW);
  const { bleOpend, loading, foundDs, pairedDs, name } = state;

  // Driver answers act on the screen that asked: once it is left they are dropped.
  const shown = useRef(true);
  // The not-supported notice is raised by an event, which may come after a change of language.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  }, [t]);
  const patch = useCallback((change: (s: PrinterState) => Partial<PrinterState>) => {
    if (shown.current) setState((s) => ({ ...s, ...change(s) }));
  }, []);
  const fail = useCallback(
    (title: string) => {
      if (!shown.current) return;
      patch(() => ({ loading: false }));
      showAlert(title);
    },
    [patch],
  );

  useEffect(() => {
    shown.current = true;
    // A failed query leaves the screen busy, with Bluetooth shown off.
    printer.isEnabled().then(
      (on) => patch(() => ({ bleOpend: on === true || on === 'true', loading: false })),
      () => {},
    );
    // The connection and the pairings outlive the screen: each visit shows them as the driver has
    // them now, not as a fresh screen would guess. Failures leave the lists and "Connected" empty.
    printer.pairedDevices().then(
      (paired) => patch((s) => ({ pairedDs: pairedFromDriver(paired, s.pairedDs) })),
      () => {},
    );
    printer.connectedDevice().then(
      (device) => patch(() => connectedFromDriver(device, tRef.current('Unknow'))),
      () => {},
    );
    const _deviceAlreadPaired = (p: { devices: unknown }) =>
      patch((s) => ({ pairedDs: pairedFromEvent(p.devices, s.pairedDs) }));
    const _deviceFoundEvent = (p: { device: unknown }) =>
      patch((s) => ({ foundDs: foundFromEvent(p.device, s.foundDs) }));
    const handlers = {
      devicesPaired: _deviceAlreadPaired,
      deviceFound: _deviceFoundEvent,
      connectionLost: () => patch(() => ({ name: '', boundAddress: '' })),
      notSupported: () => printer.showNotice(tRef.current('Not Support Bluetooth')),
    };
    const subscriptions = printer.events.map((event) =>
      printer.addListener(event, handlers[event] as (payload: unknown) => void),
    );
    return () => {
      shown.current = false;
      subscriptions.forEach((end) => end());
    };
  }, [patch]);

  // The switch shows what the driver last confirmed; a press asks for the other state.
  const onSwitch = useCallback(() => {
    patch(() => ({ loading: true }));
    if (bleOpend) {
      // Turning Bluetooth off leaves the printer, also where the system keeps Bluetooth on (Android
      // 13 and later refuse to let apps turn it off).
      printer
        .disconnect()
        .catch(() => {})
        .then(() => printer.disable())
        .then(
          () => patch(() => ({ bleOpend: false, foundDs: [], pairedDs: [], loading: false })),
          (e) => fail(printerFailureText(e, t)),
        );
    } else {
      printer.enable().then(
        (paired) => patch(() => ({ pairedDs: pairedFromEnable(paired), bleOpend: true, loading: false })),
        (e) => fail(printerFailureText(e, t)),
      );
    }
  }, [bleOpend, t, patch, fail]);

  const _scan = useCallback(() => {
    patch(() => ({ loading: true }));
    printer.scan().then(
      (answer) => patch((s) => ({ foundDs: foundFromScan(answer, s.foundDs), loading: false })),
      (e) =>
        fail(
          printer.scanFailure === 'openBluetooth'
            ? t('Please open your bluetooth')
            : (scanHintText(e, t) ?? `error${errorJson(e)}`),
        ),
    );
  }, [t, patch, fail]);

  const boundAddress = useRef('');
  useEffect(() => {
    boundAddress.current = state.boundAddress;
  }, [state.boundAddress]);
  const onConnect = useCallback(
    (device: DeviceRecord & { address: string }) => {
      patch(() => ({ loading: true }));
      // Another printer: the one in use is left first, and the screen hears it go.
      const leave =
        boundAddress.current && boundAddress.current !== device.address
          ? printer.disconnect().catch(() => {})
          : Promise.resolve();
      leave
        .then(() => printer.connect(device.address))
        .then(
          () =>
            patch(() => ({
              loading: false,
              boundAddress: device.address,
              name: deviceName(device, t('Unknow')),
            })),
          (e) => fail(printerFailureText(e, t)),
        );
    },
    [t, patch, fail],
  );

  // No check for a connection first: the driver prints on whatever it is connected to, even a
  // printer connected before this screen was opened. The text goes only once rotation is on.
  // One ticket per press: presses while a ticket is on its way to the printer are ignored.
  const printing = useRef(false);
  const onPrint = useCallback(() => {
    if (printing.current) return;
    printing.current = true;
    showToast({ type: 'info', text1: t('Printing') });
    printer
      .setRotation(1)
      .then(() => printer.printText(body, PRINT_SETTINGS))
      // Nothing, or only part of the ticket, reached the printer: the agent must not hand over a
      // ticket believed printed. Shown even when the screen has been left meanwhile.
      .catch((e: unknown) => showAlert(printerFailureText(e, t)))
      .finally(() => {
        printing.current = false;
      });
  }, [t, body]);

  const Preview = printer.Preview;

  return (
    <View testID="screen-Printer" style={styles.screen}>
      <Header title={t('Printer')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText bold small>
          {t('Text waiting for print')}
        </AppText>
        <AppText testID="printer-body" style={styles.body}>
          {body}
        </AppText>
        <AppText testID="printer-bluetooth-state" small style={styles.row}>
          {`${t('Blutooth Opended')}${String(bleOpend)} `}
        </AppText>
        <View style={styles.switchRow}>
          {printer.hasSwitch ? (
            <>
              <AppText small>{t('Open or Close Bluetooth')}</AppText>
              <Toggle testID="printer-switch" on={bleOpend} onPress={onSwitch} />
            </>
          ) : null}
        </View>
        <Button testID="printer-scan" label={t('Scan')} disabled={loading || !bleOpend} onPress={_scan} />
        <AppText testID="printer-connected" small style={styles.row}>
          {`${t('Connected')} ${name || t('No Devices')}`}
        </AppText>
        <AppText bold small style={styles.heading}>
          {t('Found(tap to connect)')}
        </AppText>
        {loading ? <ActivityIndicator testID="printer-found-busy" style={styles.busy} /> : null}
        <DeviceRows list={foundDs} kind="found" unknownName={t('Unknow')} onConnect={onConnect} />
        <AppText bold small style={styles.heading}>
          Paired:
        </AppText>
        {loading ? <ActivityIndicator testID="printer-paired-busy" style={styles.busy} /> : null}
        <DeviceRows list={pairedDs} kind="paired" unknownName={t('Unknow')} onConnect={onConnect} />
        <Button testID="printer-print" label={t('Print')} onPress={onPrint} />
        {Preview ? (
          <View style={styles.preview}>
            <Preview />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

type RowsProps = {
  list: DeviceRecord[];
  kind: 'found' | 'paired';
  unknownName: string;
  onConnect: (device: DeviceRecord & { address: string }) => void;
};

/** One row per device with an address, in the list's order. Rows stay tappable while busy. */
const DeviceRows = memo(function DeviceRows({ list, kind, unknownName, onConnect }: RowsProps) {
  return (
    <>
      {withAddress(list).map((device, n) => (
        <Pressable
          key={`${n}-${device.address}`}
          testID={`printer-${kind}-${n}`}
          role="button"
          onPress={() => onConnect(device)}
          style={styles.device}
        >
          <AppText small style={styles.deviceName} numberOfLines={1}>
            {deviceName(device, unknownName)}
          </AppText>
          <AppText small style={styles.address}>
            {device.address}
          </AppText>
        </Pressable>
      ))}
    </>
  );
});

function Button({
  testID,
  label,
  disabled = false,
  onPress,
}: {
  testID: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <GreenButton
      testID={testID}
      label={label}
      size="small"
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    />
  );
}

/** The Bluetooth switch, drawn here so that it reads the same (aria-checked) on every build. */
function Toggle({ testID, on, onPress }: { testID: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={on}
      onPress={onPress}
      hitSlop={8}
      style={[styles.track, on && styles.trackOn]}
    >
      <View style={[styles.thumb, on && styles.thumbOn]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 14, paddingBottom: 24 },
  body: { marginTop: 4, marginBottom: 10, padding: 8, backgroundColor: '#f5f5f5', borderRadius: 4 },
  row: { marginVertical: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  heading: { marginTop: 12, marginBottom: 4 },
  busy: { marginVertical: 6 },
  device: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  deviceName: { flex: 1, marginRight: 10 },
  address: { color: '#555' },
  button: {
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
  },
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, backgroundColor: '#bdbdbd' },
  trackOn: { backgroundColor: '#81c784' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#fafafa' },
  thumbOn: { backgroundColor: GREEN, transform: [{ translateX: 20 }] },
  preview: { marginTop: 16, marginHorizontal: -14 },
});
