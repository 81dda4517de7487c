// An order screen's draft kept as the agent types: written a moment after the last change (a key
// press writes nothing at once) and when the screen goes, replaced at once by a rebuy, dropped
// when the order is accepted, and read back later where the device's store gives it only later.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { getIsDefault } from '../core/session';
import { isBlank, keepDraft, readDraft, type Draft, type DraftPlace, type Opening } from './drafts';
import type { EntryStore } from './entryTypes';
import type { OrderVariant } from './variants';

/** How long after the last change the draft is written. */
const DRAFT_WRITE_MS = 250;

export function useDraft({
  variant,
  place,
  entry,
  opening,
  rebuy,
  current,
  untouched,
  take,
}: {
  variant: OrderVariant;
  place: DraftPlace;
  entry: EntryStore;
  opening: Opening;
  /** The screen was opened with a rebuy, which replaces the draft. */
  rebuy: boolean;
  /** What is typed now. */
  current: () => Draft;
  /** Nothing was typed since the screen opened. */
  untouched: () => boolean;
  /** Puts a draft read back later into the screen. */
  take: (draft: Draft) => void;
}): { changed: () => void; drop: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(false);
  // A screen's variant and draft place never change, and `current` reads the screen's refs: the
  // first ones hold for the screen's life.
  const args = useRef({ variant, place, current });

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const keepNow = useCallback(() => {
    stop();
    const { variant: v, place: at, current: now } = args.current;
    const draft = now();
    keepDraft(at, isBlank(v, getIsDefault(), draft) ? null : draft);
  }, []);
  const changed = useCallback(() => {
    if (live.current && timer.current === null) timer.current = setTimeout(keepNow, DRAFT_WRITE_MS);
  }, [keepNow]);
  const drop = useCallback(() => {
    stop();
    keepDraft(args.current.place, null);
  }, []);

  useLayoutEffect(() => {
    live.current = true;
    const unsubscribe = entry.subscribe(changed);
    if (rebuy) keepNow();
    return () => {
      unsubscribe();
      live.current = false;
      if (timer.current !== null) keepNow();
    };
    // Once: the screen's entry and its rebuy never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!opening.draftLater) return;
    void readDraft(variant, place).then((draft) => {
      if (draft && live.current && untouched()) take(draft);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { changed, drop };
}
