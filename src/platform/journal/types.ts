/** Where an order stands in the journal: sent and not answered yet (or the app stopped while it
 *  was on its way), accepted with a receipt, refused by the server, answered by something that says
 *  nothing of it (in doubt), or looked up by the agent since. */
export type JournalState = 'sent' | 'accepted' | 'refused' | 'doubt' | 'checked';

/** One order this phone sent. */
export type JournalEntry = {
  id: string;
  /** The session: the user and the command endpoint of the branch server. */
  user: string;
  url: string;
  /** When it was sent, ms since the epoch. */
  at: number;
  /** The order screen's route. */
  screen: string;
  /** The player's value, or empty. */
  pl: string;
  /** The bet lines as typed, one a line. */
  lines: string;
  /** The body sent, for a rebuy from the receipt. */
  body: string;
  state: JournalState;
  /** The receipt's bet ID, when there is one. */
  bid: string;
  /** The receipt, or the server's refusal. */
  text: string;
};

export type JournalChange = { state: JournalState; bid?: string; text?: string };

/** The phone's journal of the orders it sent. */
export type JournalStore = {
  /** Writes the entry before it returns where the store can (the devices' database); a failure is
   *  logged, never thrown: the order goes out all the same. */
  add(entry: JournalEntry): void;
  update(id: string, change: JournalChange): Promise<void>;
  /** The session's entries, newest first, at most `limit`. */
  list(user: string, url: string, limit: number): Promise<JournalEntry[]>;
  /** Drops the entries sent before `before`, and each session's beyond its newest `perUser`. */
  purge(before: number, perUser: number): Promise<void>;
};
