// The simulated printer's paper: the lines its bytes print, on a narrow strip as wide as 32
// characters of a 58 mm printer.
import { useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { layOutReceipt } from './receiptLayout';
import { createSimulatedPrinter, type PrinterSimulation, type SimulatedPrinterOptions } from './simulated';
import type { PrinterDriver } from './types';

// Before printing has loaded the GBK table only single-byte commands have arrived.
const noGbk = { decodePair: () => undefined };

export function makeReceiptPreview(simulation: PrinterSimulation) {
  return function ReceiptPreview() {
    const { bytes, gbk } = useSyncExternalStore(
      simulation.subscribe,
      simulation.snapshot,
      simulation.snapshot,
    );
    const lines = useMemo(() => layOutReceipt(bytes, gbk ?? noGbk), [bytes, gbk]);
    const rotated = lines.some((l) => l.rotated);
    return (
      <View style={styles.panel}>
        <Text style={styles.caption}>
          {lines.length === 0
            ? 'Simulated printer: nothing printed yet'
            : `Simulated printer${rotated ? ', rotation on (characters turned 90°)' : ''}`}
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
