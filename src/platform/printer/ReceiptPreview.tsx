// The simulated printer's paper: the lines its bytes print, on a narrow strip as wide as 32
// characters of a 58 mm printer. It shows the receipt printed last since the screen was opened,
// never one printed on an earlier visit.
import { useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { layOutReceipt } from './receiptLayout';
import {
  createSimulatedPrinter,
  type PrinterSimulation,
  type PrinterSnapshot,
  type SimulatedPrinterOptions,
} from './simulated';
import type { PrinterDriver } from './types';

// Before printing has loaded the GBK table only single-byte commands have arrived.
const noGbk = { decodePair: () => undefined };

/** The bytes of the last print job after the first `fromJob` jobs; empty while there is none. */
export function lastJob(snapshot: PrinterSnapshot, fromJob: number): Uint8Array {
  const { bytes, jobEnds } = snapshot;
  if (jobEnds.length <= fromJob) return new Uint8Array(0);
  const end = jobEnds[jobEnds.length - 1];
  const start = jobEnds.length >= 2 ? jobEnds[jobEnds.length - 2] : 0;
  return bytes.subarray(start, end);
}

export function makeReceiptPreview(simulation: PrinterSimulation) {
  return function ReceiptPreview() {
    // The jobs printed before this screen was shown are not its own.
    const [fromJob] = useState(() => simulation.snapshot().jobEnds.length);
    const snapshot = useSyncExternalStore(simulation.subscribe, simulation.snapshot, simulation.snapshot);
    const lines = useMemo(
      () => layOutReceipt(lastJob(snapshot, fromJob), snapshot.gbk ?? noGbk),
      [snapshot, fromJob],
    );
    const rotated = lines.some((l) => l.rotated);
    return (
      <View style={styles.panel}>
        <Text testID="printer-preview-caption" style={styles.caption}>
          {lines.length === 0
            ? 'Simulated printer: nothing printed yet'
            : // The paper is drawn upright; the printer itself turns the characters.
              `Simulated printer${rotated ? ', rotation on: the printer turns each character 90°, drawn upright here' : ''}`}
        </Text>
        <View testID="printer-preview" style={styles.paper}>
          {lines.map((line, n) => (
            <Text
              key={n}
              testID={`printer-preview-line-${n}`}
              aria-label={line.rotated ? 'rotated' : undefined}
              style={[styles.line, line.rotated && styles.rotated, line.width > 1 && styles.wide]}
            >
              {line.text === '' ? '\u00a0' : line.text}
            </Text>
          ))}
        </View>
      </View>
    );
  };
}

/** A simulated driver with its preview, for the web build and the tests. */
export function simulatedPrinterDriver(options?: SimulatedPrinterOptions): {
  printer: PrinterDriver;
  simulation: PrinterSimulation;
} {
  const { driver, simulation } = createSimulatedPrinter(options);
  const printer = { ...driver, Preview: makeReceiptPreview(simulation) } satisfies PrinterDriver;
  return { printer, simulation };
}

const MONO = Platform.select({ web: 'ui-monospace, Menlo, Consolas, monospace', default: 'monospace' });
// 32 cells of 7.2 points (12-point monospace) and the paper's margins.
const PAPER_WIDTH = 32 * 7.3 + 16;

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 12, backgroundColor: '#eceff1' },
  caption: { fontSize: 11, color: '#555', marginBottom: 6 },
  paper: {
    width: PAPER_WIDTH,
    paddingHorizontal: 8,
    paddingVertical: 10,
    backgroundColor: '#fffef8',
    borderColor: '#d0d0d0',
    borderWidth: StyleSheet.hairlineWidth,
  },
  line: { fontFamily: MONO, fontSize: 12, lineHeight: 16, color: '#222' },
  // The rotated lines get a mark in the margin.
  rotated: { borderLeftWidth: 2, borderLeftColor: '#90a4ae', paddingLeft: 2, marginLeft: -4 },
  wide: { letterSpacing: 7 },
});
