// The order screen: one screen for the five order routes, each drawn from its row of
// ORDER_VARIANTS. It wires the order rules to the keypad, the pick list, the draft and the route
// stack; what Take Order does once pressed is takeOrder.ts.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, View } from 'react-native';

import {
  getFormat,
  getIsAgent,
  getIsDefault,
  getMainUrl,
  getPassword,
  getPlayerList as playersOfSession,
  getUserName,
} from '../core/session';
import { back } from '../platform/back';
import { HostScreen } from '../shell/HostScreen';
import type { RebuyForm } from '../shell/routes';
import { useLocalization } from '../texts/localization';
import { caretIn, textCaret } from './caretEcho';
import { purgeJournal } from './orderJournal';
import { openingLines, type DraftPlace } from './drafts';
import { createEntryStore } from './entryStore';
import type { EntryHandlers } from './entryTypes';
import { applyBoxKey, applyTextKey } from './keyEditing';
import { Keypad } from './Keypad';
import { OrderBoxes } from './OrderBoxes';
import {
  acceptDirectChange,
  cursorOnKeypadOpen,
  linesAfterOrder,
  NOTHING_TYPED,
  replacePhone,
  type OrderLines,
  type OrderTyped,
} from './orderRules';
import { playerItems } from '../ui/playerItems';
import { OutcomeUnknown, PhoneRow, PlayerSelector, TakeOrder } from './OrderRows';
import { OrderTextEntry } from './OrderTextEntry';
import { PickList } from '../ui/PickList';
import { usePickList } from '../ui/usePickList';
import {
  getUnanswered,
  restoreUnanswered,
  settleUnanswered,
  subscribeUnanswered,
  unansweredOf,
} from './unansweredOrders';
import { checkDoubt, takeOrder, type LoginData } from './takeOrder';
import { useCaretEcho } from './useCaretEcho';
import { useDraft } from './useDraft';
import { ORDER_COLOURS, ORDER_VARIANTS, type KeypadType, type OrderRoute } from './variants';

type OrderParams = { rebuyForm?: RebuyForm } | undefined;
/** What the route stack hands a registered screen. */
export type OrderScreenProps = { route?: { params?: OrderParams } };

export function OrderFastScreen({ route }: OrderScreenProps) {
  return <OrderScreen route="orderFast" params={route?.params} />;
}
export function OrderFast2Screen({ route }: OrderScreenProps) {
  return <OrderScreen route="orderFast2" params={route?.params} />;
}
export function OrderFastSPR1Screen() {
  return <OrderScreen route="orderFastSPR1" />;
}
export function OrderFastBrunei2Screen({ route }: OrderScreenProps) {
  return <OrderScreen route="orderFastBrunei2" params={route?.params} />;
}
export function OrderFastBruneiSPR2Screen() {
  return <OrderScreen route="orderFastBruneiSPR2" />;
}

type Keyboard = { show: boolean; type: KeypadType | '' };

const NO_KEYBOARD: Keyboard = { show: false, type: '' };
const NO_LOGIN: LoginData = { format: '', userId: '', password: '', isAgent: false };

export function OrderScreen({ route, params }: { route: OrderRoute; params?: OrderParams }) {
  const variant = ORDER_VARIANTS[route];
  const { t } = useLocalization();
  const accent = ORDER_COLOURS[variant.colour];

  // Where this screen's draft is kept: the session it opened in.
  const [draftPlace] = useState<DraftPlace>(() => ({ route, user: getUserName(), url: getMainUrl() }));
  // What the screen opens with (the default lines, then a rebuy, or the draft), worked out once,
  // before the first drawing: the entry store is built with it, so the first paint already shows it.
  const [first] = useState(() => openingLines(variant, getIsDefault(), params?.rebuyForm, draftPlace));

  // The phone and the player's value as typed: all the screen sends besides the lines.
  const [firstForm] = useState<OrderTyped>(() => ({ p: first.phone ?? '', pl: first.pl ?? '' }));
  const [form, setFormState] = useState<OrderTyped>(firstForm);
  const formRef = useRef(form);

  const [loginData, setLoginDataState] = useState<LoginData>(NO_LOGIN);
  const loginDataRef = useRef(loginData);

  // The order lines, the caret the field is told to show and the bound box. The fields read
  // them from here; a key changes them without drawing the screen again.
  const [entry] = useState(() => createEntryStore({ lines: first.lines, shown: null, bound: null }));
  const linesNow = useCallback(() => entry.get().lines, [entry]);
  const setText = useCallback((next: OrderLines) => entry.update({ lines: next }), [entry]);

  const [player, setPlayerState] = useState(first.player ?? '');
  const playerRef = useRef(player);

  // What the agent typed, kept per user, server and screen across the menu and a restart.
  const draft = useDraft({
    variant,
    place: draftPlace,
    entry,
    opening: first,
    rebuy: params?.rebuyForm !== undefined,
    current: () => ({
      lines: linesNow(),
      p: formRef.current.p,
      pl: formRef.current.pl,
      player: playerRef.current,
    }),
    untouched: () =>
      entry.get().lines === first.lines && formRef.current === firstForm && playerRef.current === '',
    take: (kept) => {
      entry.update({ lines: kept.lines });
      formRef.current = { ...formRef.current, p: kept.p, pl: kept.pl };
      setFormState(formRef.current);
      playerRef.current = kept.player;
      setPlayerState(kept.player);
    },
  });
  const draftChanged = draft.changed;
  const dropDraft = draft.drop;

  const setForm = useCallback(
    (next: OrderTyped) => {
      formRef.current = next;
      setFormState(next);
      draftChanged();
    },
    [draftChanged],
  );
  const setPlayer = useCallback(
    (next: string) => {
      playerRef.current = next;
      setPlayerState(next);
      draftChanged();
    },
    [draftChanged],
  );

  // The oldest order of this session that got no receipt (it may have been placed), until the
  // agent has checked it or dismissed the notice.
  const pending = useSyncExternalStore(subscribeUnanswered, getUnanswered);
  const unanswered = unansweredOf(pending, loginData.userId, getMainUrl());
  const [keyboard, setKeyboard] = useState<Keyboard>(NO_KEYBOARD);
  const pickList = usePickList();

  // The cursor record and the carets the screen told a field to show. Keys read the record at
  // once, before any redraw, so that keys pressed in a row each see the one before; the caret the
  // field is told to show (entry `shown`) follows it, so the caret the agent sees is where the
  // next key goes.
  const caret = useCaretEcho(entry);

  const keyboardReset = useCallback(() => setKeyboard(NO_KEYBOARD), []);
  const hidePickList = pickList.hide;

  // ---- first show ------------------------------------------------------------------------

  const firstShow = useRef(() => {
    // As long as an order screen is on the route stack the system back action only hides its
    // keypad: it never leaves the screen, nor the screens opened above it.
    const backAction = () => {
      keyboardReset();
      return true;
    };
    const unsubscribe = back.subscribe(backAction);

    const getLoginData = () => {
      const data = {
        format: getFormat(),
        userId: getUserName(),
        password: getPassword(),
        isAgent: getIsAgent(),
      };
      loginDataRef.current = data;
      setLoginDataState(data);
      // The orders in doubt of this session kept from before a restart; the journal's old entries
      // go at the first order screen of the app's life.
      void restoreUnanswered(data.userId, getMainUrl());
      void purgeJournal();
    };
    getLoginData();
    return unsubscribe;
  });
  // Once: coming back from the receipt runs nothing. A layout effect, so the first paint already
  // shows the player selector of an agent.
  useLayoutEffect(() => firstShow.current(), []);

  // ---- phone and player ------------------------------------------------------------------

  const onChangeContact = useCallback(
    (text: string) => setForm({ ...formRef.current, p: replacePhone(text) }),
    [setForm],
  );

  const choosePick = pickList.choose;
  const getPlayerList = useCallback(() => {
    choosePick(playerItems(playersOfSession()), (key, value) => {
      setPlayer(key);
      setForm({ ...formRef.current, pl: value });
    });
  }, [choosePick, setForm, setPlayer]);

  // ---- the entry and the keypad ----------------------------------------------------------

  const lineOf = useCallback(
    (field: number) => {
      const current = linesNow();
      if (typeof current === 'string') return current;
      return current[field - 1] ?? '';
    },
    [linesNow],
  );

  /** The order lines with one line (the text, or one box) replaced. */
  const withLine = useCallback(
    (field: number, text: string): OrderLines => {
      const current = linesNow();
      return typeof current === 'string' ? text : current.map((b, i) => (i === field - 1 ? text : b));
    },
    [linesNow],
  );

  const onPressEntry = useCallback(
    (field: number) => {
      // The agent touched the field: what it reports from now on is the agent's caret.
      caret.touch(field);
      // Shown already with this layout: nothing to draw again.
      setKeyboard((k) => (k.show && k.type === variant.keypad ? k : { show: true, type: variant.keypad }));
      if (variant.entry === 'boxes' && entry.get().bound !== field) entry.update({ bound: field });
      const cursor = cursorOnKeypadOpen(variant, lineOf(field), caret.cursor());
      if (cursor !== caret.cursor()) caret.show(cursor, field, caretIn(cursor, lineOf(field)));
    },
    [variant, entry, lineOf, caret],
  );

  // A caret the screen set coming back is forgotten; the agent's own becomes the cursor record.
  const onEntrySelection = caret.report;

  // A paste or a hardware keyboard; a change the variant does not take is dropped, and the
  // field goes on showing the screen's text.
  const onEntryChange = useCallback(
    (field: number, text: string) => {
      if (acceptDirectChange(variant, variant.entry === 'text' ? null : field, text))
        setText(withLine(field, text));
    },
    [variant, setText, withLine],
  );

  const editWith = useCallback(
    (key: string) => {
      if (variant.entry === 'text') {
        const result = applyTextKey(lineOf(0), variant.prefix, key, caret.cursor());
        caret.show(result.cursor, 0, textCaret(result.cursor, result.text), withLine(0, result.text));
        return;
      }
      const box = entry.get().bound;
      if (box === null) return;
      const result = applyBoxKey(lineOf(box), box, key, caret.cursor());
      caret.show(result.cursor, box, caretIn(result.cursor, result.text), withLine(box, result.text));
    },
    [variant, entry, lineOf, withLine, caret],
  );

  const addText = editWith;
  const onDeletetext = useCallback(() => editWith('del'), [editWith]);
  const onDeleteAlltext = useCallback(() => editWith('delAll'), [editWith]);

  const getKeyboard = useCallback(
    (key: string) => {
      if (key === 'del') onDeletetext();
      else if (key === 'delAll' && variant.entry === 'boxes') onDeleteAlltext();
      else addText(key);
    },
    [variant, addText, onDeletetext, onDeleteAlltext],
  );

  const keypadData = useMemo(
    () => ({ type: keyboard.type, onPressItem: getKeyboard }),
    [keyboard.type, getKeyboard],
  );

  // ---- Take Order ------------------------------------------------------------------------

  const clearAfterOrder = useCallback(
    (sent: OrderLines) => {
      const next = linesAfterOrder(variant, sent, getIsDefault());
      setText(next);
      setForm(NOTHING_TYPED);
      setPlayer('');
      keyboardReset();
      hidePickList();
      // The cursor record stays; the caret shown must still fit the new text.
      const s = entry.get().shown;
      if (s !== null)
        entry.update({ shown: { field: s.field, selection: caretIn(s.selection, lineOf(s.field)) } });
      // Accepted: the draft is done with; what the screen keeps of it is a draft again once the
      // agent changes it.
      dropDraft();
    },
    [variant, entry, setText, setForm, setPlayer, keyboardReset, hidePickList, lineOf, dropDraft],
  );

  const onOrderStart = useCallback(
    () =>
      takeOrder({
        route,
        variant,
        lines: linesNow(),
        typed: formRef.current,
        snapshot: loginDataRef.current,
        t,
        onAccepted: clearAfterOrder,
      }),
    [route, variant, t, linesNow, clearAfterOrder],
  );

  const onOutcomeCheck = useCallback(async () => {
    if (unanswered) await checkDoubt(unanswered, t);
  }, [unanswered, t]);
  const onOutcomeDismiss = useCallback(() => {
    if (unanswered) settleUnanswered(unanswered.user, unanswered.url);
  }, [unanswered]);

  // ---- drawing ---------------------------------------------------------------------------

  const handlers: EntryHandlers = useMemo(
    () => ({ onPressEntry, onEntrySelection, onEntryChange }),
    [onPressEntry, onEntrySelection, onEntryChange],
  );

  // The notice is told to screen readers when it comes up (and when a screen opens with it).
  const inDoubt = unanswered !== undefined;
  useEffect(() => {
    if (inDoubt) AccessibilityInfo.announceForAccessibility(t('Order outcome unknown'));
  }, [inDoubt, t]);

  const playerPlaceholder = variant.playerPlaceholder === 'literal' ? 'Please Select' : t('Please Select');

  return (
    <HostScreen route={route} title={variant.title(t)} color={accent}>
      <View style={styles.body}>
        {/* Above the fields and outside their scroll, never over them: however far the fields are
            scrolled and with the keypad open, it stands in view at the top. */}
        {unanswered ? (
          <OutcomeUnknown
            text={t('Order outcome unknown')}
            button={t('Check Reprint')}
            dismiss={t('Dismiss')}
            onCheck={onOutcomeCheck}
            onDismiss={onOutcomeDismiss}
          />
        ) : null}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <PhoneRow
            value={form.p}
            placeholder={t('Phone No') + '(eg. 0123456789)'}
            accent={accent}
            onChangeContact={onChangeContact}
          />
          {loginData.isAgent ? (
            <PlayerSelector label={player} placeholder={playerPlaceholder} onPress={getPlayerList} />
          ) : null}
          {variant.entry === 'text' ? (
            <OrderTextEntry entry={entry} {...handlers} />
          ) : (
            <OrderBoxes entry={entry} accent={accent} {...handlers} />
          )}
        </ScrollView>
        <TakeOrder label={t('Take Order')} accent={accent} onPress={onOrderStart} />
        {keyboard.show ? <Keypad data={keypadData} onCancelPress={keyboardReset} /> : null}
      </View>
      <PickList data={pickList.data} onCancelPress={hidePickList} />
    </HostScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
});
