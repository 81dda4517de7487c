// What an order screen keeps of what the agent typed, per user, server and screen: the lines or
// boxes, the phone and the player. A trip through the menu or a restart opens the screen with it;
// an accepted order or the agent clearing everything ends it. A rebuy replaces it.
import { keptKey, peekKept, readKept, writeKept } from './keptOnPhone';
import { BOX_COUNT, defaultLines, firstLines, initialLines, type OrderLines } from './orderRules';
import type { OrderRoute, OrderVariant } from './variants';

export type Draft = {
  lines: OrderLines;
  /** The phone and the player's value, as the order form holds them. */
  p: string;
  pl: string;
  /** The player as the selector shows it. */
  player: string;
};

export type DraftPlace = { route: OrderRoute; user: string; url: string };

const keyOf = ({ route, user, url }: DraftPlace) => keptKey('draft', user, url, route);

function asDraft(variant: OrderVariant, value: unknown): Draft | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lines, p, pl, player } = value as Record<string, unknown>;
  if (typeof p !== 'string' || typeof pl !== 'string' || typeof player !== 'string') return null;
  const fits =
    variant.entry === 'text'
      ? typeof lines === 'string'
      : Array.isArray(lines) && lines.length === BOX_COUNT && lines.every((b) => typeof b === 'string');
  return fits ? { lines: lines as OrderLines, p, pl, player } : null;
}

const sameLines = (a: OrderLines, b: OrderLines) =>
  typeof a === 'string' || typeof b === 'string' ? a === b : a.every((x, i) => x === b[i]);

/** Nothing typed: the screen's default lines and no phone. The player alone is no draft: the
 *  agent clears the lines and the phone, and cannot take a player back. */
export function isBlank(variant: OrderVariant, isDefault: boolean, draft: Draft): boolean {
  const blank = defaultLines(variant, initialLines(variant), isDefault);
  return draft.p === '' && sameLines(draft.lines, blank);
}

export type Opening = {
  lines: OrderLines;
  phone?: string;
  pl?: string;
  player?: string;
  /** The store gives its draft only later (the device's): read it then. */
  draftLater: boolean;
};

/** What the screen opens with: a rebuy over the default lines; else the draft where the store
 *  gives it at once (the web build's), else the default lines. */
export function openingLines(
  variant: OrderVariant,
  isDefault: boolean,
  rebuy: { data: unknown } | undefined,
  place: DraftPlace,
): Opening {
  const first = firstLines(variant, isDefault, rebuy);
  if (rebuy) return { ...first, draftLater: false };
  const peeked = peekKept(keyOf(place));
  if (peeked === undefined) return { ...first, draftLater: true };
  const draft = asDraft(variant, peeked);
  return draft
    ? { lines: draft.lines, phone: draft.p, pl: draft.pl, player: draft.player, draftLater: false }
    : { ...first, draftLater: false };
}

export async function readDraft(variant: OrderVariant, place: DraftPlace): Promise<Draft | null> {
  return asDraft(variant, await readKept(keyOf(place)));
}

/** Keeps the draft, or drops it (null). */
export function keepDraft(place: DraftPlace, draft: Draft | null): void {
  writeKept(keyOf(place), draft);
}
