// The order routes, one row each: what the rooms around the order screens know of them. The
// drawer lists them from here, the route types give them their parameters, the route stack's back
// rule and the order result's rebuy read them, and the screen table finds each one's screen by
// the row's export. How each order screen behaves is the order room's own table, keyed by the
// same routes (src/order/variants.ts), which takes its title and marker from here.
//
// The table is pure data and sits in the shell rather than in src/order/: the route names are
// route types that every room above the shell opens routes by, and the drawer and the back rule
// are the shell's own, so a table in the order room would have the shell import a feature room
// (and the history room the order room), a circle of imports through the route types.
import type { Translate } from '../texts/localization';

/** The order page marker an accepted order stores; the order result reopens that family. */
export type OrderMarker = '1' | '2' | '2b';

export type OrderRouteRow = {
  /** The export of the order screens' module that draws the route. */
  screen: string;
  /** The branches whose drawer offers it: 'A', the main kind of branch, or every other type
   *  (an empty one included), served by the Brunei screens. */
  branch: 'A' | 'other';
  /** The screen's title; the drawer's caption, unless `menuTitle` gives another. */
  title: (t: Translate) => string;
  menuTitle?: (t: Translate) => string;
  marker: OrderMarker;
  /** Whether a rebuy of an order stored with this row's marker reopens this route (with the
   *  order as its parameter); the one such row of a marker is the marker's rebuy route. */
  rebuyTarget: boolean;
};

const orderFast = (t: Translate) => t('Order Fast');
const orderFast2 = (t: Translate) => `${t('Order Fast')} 2`;
const orderFastSPR = (t: Translate) => `${t('Order Fast')} ${t('SPR')}`;

/** Every order route, in the drawer's order. */
export const ORDER_ROUTES = {
  orderFast: { screen: 'OrderFastScreen', branch: 'A', title: orderFast, marker: '1', rebuyTarget: true },
  orderFast2: { screen: 'OrderFast2Screen', branch: 'A', title: orderFast2, marker: '2', rebuyTarget: true },
  orderFastSPR1: {
    screen: 'OrderFastSPR1Screen',
    branch: 'A',
    title: orderFastSPR,
    marker: '1',
    rebuyTarget: false,
  },
  orderFastBrunei2: {
    screen: 'OrderFastBrunei2Screen',
    branch: 'other',
    title: orderFast2,
    marker: '2b',
    rebuyTarget: true,
  },
  orderFastBruneiSPR2: {
    screen: 'OrderFastBruneiSPR2Screen',
    branch: 'other',
    title: (t) => `${t('Order Fast')} 2 ${t('SPR')}`,
    menuTitle: orderFastSPR,
    marker: '2b',
    rebuyTarget: false,
  },
} as const satisfies Record<string, OrderRouteRow>;

type Rows = typeof ORDER_ROUTES;
export type OrderRoute = keyof Rows;
/** The routes a rebuy may reopen. */
export type RebuyRoute = { [R in OrderRoute]: Rows[R]['rebuyTarget'] extends true ? R : never }[OrderRoute];

export const ORDER_ROUTE_NAMES = Object.keys(ORDER_ROUTES) as OrderRoute[];
