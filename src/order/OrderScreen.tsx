// The order screen: one screen for the five order routes, each drawn from its row of
// ORDER_VARIANTS. It wires the order rules to the keypad, the pick list, the HTTP client, the
// stored order page marker and the route stack.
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

import { getTimeUnix, verifyCode } from '../core/protocol';
import {
  getFormat,
  getIsAgent,
  getIsDefault,
  getIsSms,
  getMainUrl,
  getPassword,
  getPlayerList as playersOfSession,
  getUserName,
} from '../core/session';
import { writeSetting } from '../core/settings';
import { checkLastOrders } from '../history/historySearch';
import { showAlert } from '../texts/alert';
import { back } from '../platform/back';
import { HostScreen } from '../shell/HostScreen';
import { open } from '../shell/navigation';
import type { RebuyForm } from '../shell/routes';
import { sendUnderOverlay } from '../texts/commandRoad';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import { showToast } from '../texts/toast';
import { replyText } from '../core/answers';
import { caretIn, textCaret } from './caretEcho';
import { checkedInJournal, journalOrder, purgeJournal, settleJournal } from './orderJournal';
import { openingLines, type DraftPlace } from './drafts';
import { createEntryStore } from './entryStore';
import type { EntryHandlers } from './entryTypes';
import { applyBoxKey, applyTextKey } from './keyEditing';
import { Keypad } from './Keypad';
import { OrderBoxes } from './OrderBoxes';
import {
  acceptDirectChange,
  buildBody,
  cursorOnKeypadOpen,
  emptyOrderForm,
  endpointFor,
  linesAfterOrder,
  orderRecord,
  replacePhone,
  validateOrder,
  type OrderForm,
  type OrderLines,
  type OrderSigner,
} from './orderRules';
import { playerItems } from '../ui/playerItems';
import { judgeOrderAnswer } from './orderAnswer';
import { OutcomeUnknown, PhoneRow, PlayerSelector, TakeOrder } from './OrderRows';
import { OrderTextEntry } from './OrderTextEntry';
import { PickList } from '../ui/PickList';
import { usePickList } from '../ui/usePickList';
import {
  addUnanswered,
  getUnanswered,
  restoreUnanswered,
  settleUnanswered,
  subscribeUnanswered,
  unansweredOf,
  type UnansweredOrder,
} from './unansweredOrders';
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

/** The sign-in values an order is signed with, read once when the screen is first shown. */
type LoginData = OrderSigner & { password: string; isAgent: boolean };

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

  const [firstForm] = useState<OrderForm>(() => ({
    ...emptyOrderForm(variant),
    ...(first.phone === undefined ? {} : { p: first.phone }),
    ...(first.pl === undefined ? {} : { pl: first.pl }),
  }));
  const [form, setFormState] = useState<OrderForm>(firstForm);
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
    (next: OrderForm) => {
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
      setForm(emptyOrderForm(variant));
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

  const onOrderPrepare = useCallback(
    async (endpoint: string, record: OrderForm, sent: OrderLines) => {
      // The session the order goes out in, for the notice should no receipt come back.
      const inDoubt = { pl: record.pl, user: record.u, url: getMainUrl(), at: Date.now() };
      // Into the journal before the request is made: an app stopped in mid-send leaves the entry
      // "sent, no answer". The write is one small synchronous row (see platform/journal), not a
      // wait on the press's road.
      const entryId = journalOrder({ ...inDoubt, screen: route, lines: sent, body: record.b });
      const outcome = await sendUnderOverlay(endpoint, record);
      if ('failed' in outcome) {
        // The HTTP client has told the agent; everything keyed stays. Without any answer (a
        // dropped connection, the time limit), or with a server failing on it (5xx), the order
        // may still have been stored, and sending it again could place it twice: the agent is
        // told where to look. A 401 is a refusal.
        if (outcome.handled) addUnanswered(inDoubt);
        settleJournal(entryId, outcome.handled ? 'doubt' : 'refused');
        return;
      }
      const judged = judgeOrderAnswer(outcome.reply);
      if (judged.kind === 'repeat') {
        settleJournal(entryId, 'refused', replyText(outcome.reply) ?? '');
        showAlert(t('Order Fail'), t('Order Repeat'), [{ text: t('Cancel') }], { cancelable: true });
        return;
      }
      if (judged.kind === 'unknown') {
        // A page or a record in the receipt's place: nothing says whether the server has it.
        addUnanswered(inDoubt);
        settleJournal(entryId, 'doubt');
        return;
      }
      settleJournal(entryId, 'accepted', judged.text);
      writeSetting('orderPage', variant.marker);
      open('orderResult', { b: judged.text, rebuyData: record.b, rebuyPlayer: record.pl });
      clearAfterOrder(sent);
    },
    [route, variant, t, clearAfterOrder],
  );

  // Checked once the list is on screen; a search that did not get through leaves the order in
  // doubt.
  const checkDoubt = useCallback(
    async ({ user, url, pl }: UnansweredOrder) => {
      if (!(await checkLastOrders(pl, t))) return;
      settleUnanswered(user, url, pl);
      void checkedInJournal(user, url, pl);
    },
    [t],
  );

  const sendOrder = useCallback(
    async (lines: OrderLines, snapshot: LoginData, typed: OrderForm) => {
      Loading.show();
      const b = buildBody(variant, lines, typed.p);
      // One time stamp: the verify code signs the very value that `d` carries.
      const d = getTimeUnix();
      const s = getIsSms() ? '1' : '0';
      const endpoint = endpointFor(variant, getMainUrl());
      let v: string;
      try {
        v = await verifyCode(snapshot.password, d);
      } catch (e) {
        console.warn('order: verify code failed', e);
        Loading.close();
        return;
      }
      const record = orderRecord(typed, snapshot, { v, b, s, d });
      setForm(record);
      await onOrderPrepare(endpoint, record, lines);
    },
    [variant, setForm, onOrderPrepare],
  );

  const onOrderStart = useCallback(async () => {
    const lines = linesNow();
    const snapshot = loginDataRef.current;
    const typed = formRef.current;
    const refusal = validateOrder(variant, lines, typed.pl, snapshot.isAgent, typed.p);
    if (refusal) {
      showToast({ type: 'error', text1: t(refusal) });
      return;
    }
    // An order of this player may already be on the server: a second one by reflex would be a
    // second ticket. The agent checks, or sends on purpose; Back or a tap outside sends nothing.
    const doubt = getUnanswered().find(
      (o) => o.user === snapshot.userId && o.url === getMainUrl() && o.pl === typed.pl,
    );
    if (doubt) {
      showAlert(
        t('Last order not confirmed'),
        t('Last order may be placed'),
        [
          { text: t('Check Reprint'), onPress: () => void checkDoubt(doubt) },
          { text: t('Send Anyway'), onPress: () => void sendOrder(lines, snapshot, typed) },
        ],
        { cancelable: true },
      );
      return;
    }
    await sendOrder(lines, snapshot, typed);
  }, [variant, t, linesNow, checkDoubt, sendOrder]);

  const onOutcomeCheck = useCallback(async () => {
    if (unanswered) await checkDoubt(unanswered);
  }, [unanswered, checkDoubt]);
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
