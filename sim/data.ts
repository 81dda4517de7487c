// Demo branches and users. Branch codes are matched exactly as typed: "a01" is not "A01".

export type MenuItem = { caption: string; link: string };

export type Branch = {
  code: string;
  type: string;
  /** Menu links relative to the simulator's origin; the lookup answer makes them absolute. */
  menu: readonly MenuItem[];
  /** Some branch servers answer their receipts inside an HTML page; the app has to cut it out. */
  wrapsReceipts: boolean;
};

export const BRANCHES: Readonly<Record<string, Branch>> = {
  A01: {
    code: 'A01',
    type: 'A',
    menu: [
      // A link that already holds a query: the app appends its sign-in query with "&" all the same.
      { caption: 'Order Simple', link: '/pages/simple?src=menu' },
      { caption: 'Top Up', link: '/pages/topup' },
      { caption: 'Statement', link: '/pages/statement' },
    ],
    wrapsReceipts: false,
  },
  // The Brunei kind: any type other than "A" gets the Brunei order screens.
  B01: {
    code: 'B01',
    type: 'B',
    menu: [
      { caption: 'Order Simple', link: '/pages/simple?src=menu' },
      { caption: 'Results', link: '/pages/results' },
    ],
    wrapsReceipts: true,
  },
  // Two "Order Simple" items: the app must offer only the later one.
  A02: {
    code: 'A02',
    type: 'A',
    menu: [
      { caption: 'Order Simple', link: '/pages/simple?copy=first' },
      { caption: 'Order Simple', link: '/pages/simple?copy=second' },
    ],
    wrapsReceipts: false,
  },
};

export type LoginAnswer = { text: string } | { json: unknown };

export type DemoUser = {
  name: string;
  login: LoginAnswer;
  /** Set for users whose sign-in is refused: their other commands are refused too. */
  refusal?: string;
  /** Signed in in fake mode (the demo login): the history commands answer in that mode's shape. */
  fake?: boolean;
};

/** Every demo user exists in every demo branch, all with the same password (a setting). */
export const USERS: Readonly<Record<string, DemoUser>> = {
  agent: {
    name: 'agent',
    // Message, player list and the top-up mark.
    login: { text: '<a>Welcome agent, draw today 7:00pm</a><p>P01 Ann,P02 Bob,P03</p><var>' },
  },
  clerk: { name: 'clerk', login: { text: '<a>Good morning clerk</a>' } },
  plain: { name: 'plain', login: { text: 'OK' } },
  locked: { name: 'locked', login: { text: 'Error: account locked' }, refusal: 'Error: account locked' },
  demo: { name: 'demo', login: { json: { message: 'accept' } }, fake: true },
  denied: { name: 'denied', login: { json: { message: 'not allowed' } }, refusal: 'Error: not allowed' },
};

export const DEFAULT_PASSWORD = 'pass123';

export function findUser(name: string): DemoUser | undefined {
  return Object.hasOwn(USERS, name) ? USERS[name] : undefined;
}

export function findBranch(code: string): Branch | undefined {
  return Object.hasOwn(BRANCHES, code) ? BRANCHES[code] : undefined;
}
