// The five order screens are one screen in five variants; this table is every difference between
// them. The rules in orderRules.ts read these fields, so a screen never asks which route it is.
// How each variant's order goes out (its endpoint, its extra fields) is its row of the command
// table, named by `command`.
// Each variant is an order route of the shell's table (src/shell/orderRoutes.ts), which gives it
// its title and marker.
import { ORDER_ROUTES, type OrderMarker, type OrderRoute } from '../shell/orderRoutes';
import type { Translate } from '../texts/localization';

export type { OrderRoute };

export type KeypadType = 'n1' | 'n2' | 'b2';

export type OrderVariant = {
  title: (t: Translate) => string;
  /** Header, person icon and Take Order; the value is in ORDER_COLOURS. */
  colour: 'green' | 'red';
  entry: 'text' | 'boxes';
  keypad: KeypadType;
  /** Fixed first characters of the text, or of box 1 on the box screens. */
  prefix: string;
  /** What the "Default 123" login choice fills in: the whole text, or one box. */
  defaultLines: { readonly text: string; readonly box?: number };
  linesTest: 'threeLinesDHash' | 'threeLinesHash1' | 'box1DBox2Hash';
  body: 'lineJoined' | 'boxJoined' | 'percentEncoded';
  /** The command row the order goes out as: the main script's, with `spr=1`, or the Brunei one's. */
  command: 'order' | 'orderSpr' | 'orderBrunei';
  /** The order page marker an accepted order stores; the order result reopens that family. */
  marker: OrderMarker;
  reset: 'clearThenDefault' | 'defaultWhenFlag';
  rebuy: 'boxes' | 'text' | 'decodedText' | 'none';
  /** 'literal': the player selector reads "Please Select" in English whatever the language. */
  playerPlaceholder: 'translated' | 'literal';
  /** A paste or a hardware keyboard: which direct changes of the entry field are kept. */
  directChange: 'boxes28to32' | 'prefix';
  /** 'boxEnd': pressing a box puts the cursor record at that box's end, so keys append. */
  cursorOnKeypadOpen: 'boxEnd' | 'untouched';
};

export const ORDER_COLOURS = { green: '#1e8e3e', red: '#d32f2f' } as const;

/** What a variant takes from its route's row. */
const routeRow = (route: OrderRoute) => ({
  title: ORDER_ROUTES[route].title,
  marker: ORDER_ROUTES[route].marker,
});

export const ORDER_VARIANTS = {
  orderFast: {
    ...routeRow('orderFast'),
    colour: 'green',
    entry: 'boxes',
    keypad: 'n1',
    prefix: 'D',
    defaultLines: { box: 2, text: '#123' },
    linesTest: 'box1DBox2Hash',
    body: 'boxJoined',
    command: 'order',
    reset: 'clearThenDefault',
    rebuy: 'boxes',
    playerPlaceholder: 'translated',
    directChange: 'boxes28to32',
    cursorOnKeypadOpen: 'boxEnd',
  },
  orderFast2: {
    ...routeRow('orderFast2'),
    colour: 'green',
    entry: 'text',
    keypad: 'n2',
    prefix: 'D',
    defaultLines: { text: 'D\n#123' },
    linesTest: 'threeLinesDHash',
    body: 'lineJoined',
    command: 'order',
    reset: 'defaultWhenFlag',
    rebuy: 'text',
    playerPlaceholder: 'translated',
    directChange: 'prefix',
    cursorOnKeypadOpen: 'untouched',
  },
  orderFastSPR1: {
    ...routeRow('orderFastSPR1'),
    colour: 'red',
    entry: 'boxes',
    keypad: 'n1',
    prefix: 'D',
    defaultLines: { box: 2, text: '#123' },
    linesTest: 'box1DBox2Hash',
    body: 'boxJoined',
    command: 'orderSpr',
    reset: 'clearThenDefault',
    rebuy: 'none',
    playerPlaceholder: 'translated',
    directChange: 'boxes28to32',
    cursorOnKeypadOpen: 'untouched',
  },
  orderFastBrunei2: {
    ...routeRow('orderFastBrunei2'),
    colour: 'green',
    entry: 'text',
    keypad: 'b2',
    prefix: '#1',
    defaultLines: { text: '#1\nMPT' },
    linesTest: 'threeLinesHash1',
    body: 'percentEncoded',
    command: 'orderBrunei',
    reset: 'defaultWhenFlag',
    rebuy: 'decodedText',
    playerPlaceholder: 'translated',
    directChange: 'prefix',
    cursorOnKeypadOpen: 'untouched',
  },
  orderFastBruneiSPR2: {
    ...routeRow('orderFastBruneiSPR2'),
    colour: 'red',
    entry: 'text',
    keypad: 'b2',
    prefix: '#1',
    defaultLines: { text: '#1\nMPT' },
    linesTest: 'threeLinesHash1',
    body: 'percentEncoded',
    command: 'orderBrunei',
    reset: 'defaultWhenFlag',
    rebuy: 'none',
    playerPlaceholder: 'literal',
    directChange: 'prefix',
    cursorOnKeypadOpen: 'untouched',
  },
} as const satisfies Record<OrderRoute, OrderVariant>;
