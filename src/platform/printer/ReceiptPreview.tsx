// The simulated printer's paper: the lines its bytes print, on a narrow strip as wide as 32
// characters of a 58 mm printer. It shows every ticket printed since the screen was opened, oldest
// at the top, each after the line where the one before it was torn off, as a real printer's paper
// comes out; a ticket printed on an earlier visit is never shown.
import { Fragment, useMemo, useState, useSyncExternalStore } from 'react';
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

/** The print jobs after the first `fromJob`, oldest first: each the bytes sent since the job
 *  before it ended (the rotation sent ahead of a receipt belongs to that receipt's job). */
export function jobsSince(snapshot: PrinterSnapshot, fromJob: number): Uint8Array[] {
  const { bytes, jobEnds } = snapshot;
  const jobs: Uint8Array[] = [];
  for (let i = fromJob; i < jobEnds.length; i++)
    jobs.push(bytes.subarray(i === 0 ? 0 : jobEnds[i - 1], jobEnds[i]));
  return jobs;
}

type Ticket = { lines: ReturnType<typeof layOutReceipt>; firstLine: number };

/** Each job laid out, with the number of its first line on the strip (lines count on across tickets). */
function layOutTickets(jobs: Uint8Array[], gbk: PrinterSnapshot['gbk']): Ticket[] {
  let firstLine = 0;
  return jobs.map((job) => {
    const lines = layOutReceipt(job, gbk ?? noGbk);
    const ticket = { lines, firstLine };
    firstLine += lines.length;
    return ticket;
  });
}

export function makeReceiptPreview(simulation: PrinterSimulation) {
  return function ReceiptPreview() {
    // The jobs printed before this screen was shown are not its own.
    const [fromJob] = useState(() => simulation.snapshot().jobEnds.length);
    const snapshot = useSyncExternalStore(simulation.subscribe, simulation.snapshot, simulation.snapshot);
    const tickets = useMemo(
      () => layOutTickets(jobsSince(snapshot, fromJob), snapshot.gbk),
      [snapshot, fromJob],
    );
    const rotated = tickets.some((t) => t.lines.some((l) => l.rotated));
    return (
      <View style={styles.panel}>
        <Text testID="printer-preview-caption" style={styles.caption}>
          {tickets.length === 0
            ? 'Simulated printer: nothing printed yet'
            : // The paper is drawn upright; the printer itself turns the characters.
              `Simulated printer${rotated ? ', rotation on: the printer turns each character 90°, drawn upright here' : ''}`}
        </Text>
        <View testID="printer-preview" style={styles.paper}>
          {tickets.map((ticket, k) => (
            <Fragment key={k}>
              <View testID={`printer-preview-cut-${k}`} aria-label="cut" style={styles.cut} />
              {ticket.lines.map((line, i) => (
                <Text
                  key={i}
                  testID={`printer-preview-line-${ticket.firstLine + i}`}
                  aria-label={line.rotated ? 'rotated' : undefined}
                  style={[styles.line, line.rotated && styles.rotated, line.width > 1 && styles.wide]}
                >
                  {line.text === '' ? '\u00a0' : line.text}
                </Text>
              ))}
            </Fragment>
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
  // Where the paper was torn off: the strip's top edge, and the line between two tickets.
  cut: {
    marginHorizontal: -8,
    marginVertical: 4,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9e9e9e',
  },
  line: { fontFamily: MONO, fontSize: 12, lineHeight: 16, color: '#222' },
  // The rotated lines get a mark in the margin.
  rotated: { borderLeftWidth: 2, borderLeftColor: '#90a4ae', paddingLeft: 2, marginLeft: -4 },
  wide: { letterSpacing: 7 },
});
