// The order screen: one screen for the five order routes, each drawn from its row of
// ORDER_VARIANTS. It wires the order rules to the keypad, the pick list, the HTTP client, the
// stored order page marker and the route stack.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { _typeOrder, version } from '../core/config';
import { getReply, getTimeUnix, mayHaveBeenHandled, verifyCode, type Reply } from '../core/protocol';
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
import { Ionicons } from '../platform/icons';
import { PLACEHOLDER_COLOR } from '../shell/controls';
import { GuardedPressable } from '../ui/GuardedPressable';
import { HostScreen } from '../shell/HostScreen';
import { open } from '../shell/navigation';
import type { RebuyForm } from '../shell/routes';
import { AppText } from '../texts/AppText';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import { showToast } from '../texts/toast';
import { createEntryStore, type Shown } from './entryStore';
import { applyBoxKey, applyTextKey, type Cursor } from './keyEditing';
import { Keypad } from './Keypad';
import { OrderBoxes } from './OrderBoxes';
import {
  acceptDirectChange,
  applyRebuy,
  buildBody,
  cursorOnKeypadOpen,
  defaultLines,
  emptyOrderForm,
  endpointFor,
  initialLines,
  linesAfterOrder,
  replacePhone,
  validateOrder,
  type OrderForm,
  type OrderLines,
} from './orderRules';
import { playerItems } from '../ui/playerItems';
import { judgeOrderAnswer } from './orderAnswer';
import { OrderTextEntry, type EntryHandlers, type FieldSelection } from './OrderTextEntry';
import { PickList, type PickListProps } from '../ui/PickList';
import {
  addUnanswered,
  getUnanswered,
  settleUnanswered,
  subscribeUnanswered,
  unansweredOf,
} from './unansweredOrders';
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
type LoginData = { format: string; userId: string; password: string; isAgent: boolean };

type Keyboard = { show: boolean; type: KeypadType | '' };

type PickData = PickListProps['data'];

const NO_PICK: PickData = { show: false, dataArray: [], onPressItem: () => {} };
const NO_KEYBOARD: Keyboard = { show: false, type: '' };
const NO_LOGIN: LoginData = { format: '', userId: '', password: '', isAgent: false };

// The carets the screen told a field to show and that it may still report back. A device reports
// each one once it has applied it, but can do so after the next key was already taken; such a
// late echo is not the agent moving the caret and must not send the next key back to it.
const ECHO_LIMIT = 32;

export function OrderScreen({ route, params }: { route: OrderRoute; params?: OrderParams }) {
  const variant = ORDER_VARIANTS[route];
  const { t } = useLocalization();
  const accent = ORDER_COLOURS[variant.colour];

  const [form, setFormState] = useState<OrderForm>(() => emptyOrderForm(variant));
  const formRef = useRef(form);
  const setForm = useCallback((next: OrderForm) => {
    formRef.current = next;
    setFormState(next);
  }, []);

  const [loginData, setLoginDataState] = useState<LoginData>(NO_LOGIN);
  const loginDataRef = useRef(loginData);

  // The order lines, the caret the field is told to show and the bound box. The fields read
  // them from here; a key changes them without drawing the screen again.
  const [entry] = useState(() =>
    createEntryStore({ lines: initialLines(variant), shown: null, bound: null }),
  );
  const linesNow = useCallback(() => entry.get().lines, [entry]);
  const setText = useCallback((next: OrderLines) => entry.update({ lines: next }), [entry]);

  const [player, setPlayer] = useState('');
  // The oldest order of this session that got no receipt (it may have been placed), until the
  // agent has checked it or dismissed the notice.
  const pending = useSyncExternalStore(subscribeUnanswered, getUnanswered);
  const unanswered = unansweredOf(pending, loginData.userId, getMainUrl());
  const [keyboard, setKeyboard] = useState<Keyboard>(NO_KEYBOARD);
  const [pickList, setPickList] = useState<PickData>(NO_PICK);

  // The cursor record: the last caret the entry reported, or the one the last key left. Keys read
  // it at once, before any redraw, so that keys pressed in a row each see the one before.
  const cursorOn = useRef<Cursor>({});
  // The caret the field is told to show (entry `shown`) follows the cursor record, so the caret
  // the agent sees is where the next key goes.
  const echoes = useRef<Shown[]>([]);

  const keyboardReset = useCallback(() => setKeyboard(NO_KEYBOARD), []);
  const hidePickList = useCallback(() => setPickList(NO_PICK), []);

  /** Shows a caret the screen chose, with the line it belongs to when that changed too. */
  const show = useCallback(
    (field: number, selection: FieldSelection, lines?: OrderLines) => {
      const next = { field, selection };
      echoes.current = [...echoes.current, next].slice(-ECHO_LIMIT);
      entry.update(lines === undefined ? { shown: next } : { lines, shown: next });
    },
    [entry],
  );

  // ---- first show ------------------------------------------------------------------------

  const firstShow = useRef(() => {
    // As long as an order screen is on the route stack the system back action only hides its
    // keypad: it never leaves the screen, nor the screens opened above it.
    const backAction = () => {
      keyboardReset();
      return true;
    };
    const unsubscribe = back.subscribe(backAction);

    const checkDefault = () => setText(defaultLines(variant, linesNow(), getIsDefault()));
    const getLoginData = () => {
      const data = {
        format: getFormat(),
        userId: getUserName(),
        password: getPassword(),
        isAgent: getIsAgent(),
      };
      loginDataRef.current = data;
      setLoginDataState(data);
    };
    const checkRebuy = () => {
      const rebuyForm = params?.rebuyForm;
      if (!rebuyForm) return;
      const taken = applyRebuy(variant, rebuyForm.data, linesNow());
      if (!taken) return;
      setText(taken.lines);
      if (taken.phone !== undefined) setForm({ ...formRef.current, p: taken.phone });
    };
    checkDefault();
    getLoginData();
    checkRebuy();
    return unsubscribe;
  });
  // Once, with the parameters the screen was opened with: coming back from the receipt runs
  // nothing. A layout effect, so the first paint already shows the default lines and the rebuy.
  useLayoutEffect(() => firstShow.current(), []);

  // ---- phone and player ------------------------------------------------------------------

  const onChangeContact = useCallback(
    (text: string) => setForm({ ...formRef.current, p: replacePhone(text) }),
    [setForm],
  );

  const getPlayerList = useCallback(() => {
    setPickList({
      show: true,
      dataArray: playerItems(playersOfSession()),
      onPressItem: (key, value) => {
        setPickList(NO_PICK);
        setPlayer(key);
        setForm({ ...formRef.current, pl: value });
      },
    });
  }, [setForm]);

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
      echoes.current = echoes.current.filter((e) => e.field !== field);
      // Shown already with this layout: nothing to draw again.
      setKeyboard((k) => (k.show && k.type === variant.keypad ? k : { show: true, type: variant.keypad }));
      if (variant.entry === 'boxes' && entry.get().bound !== field) entry.update({ bound: field });
      const cursor = cursorOnKeypadOpen(variant, lineOf(field), cursorOn.current);
      if (cursor !== cursorOn.current) {
        cursorOn.current = cursor;
        show(field, caretIn(cursor, lineOf(field)));
      }
    },
    [variant, entry, lineOf, show],
  );

  const onEntrySelection = useCallback(
    (field: number, selection: FieldSelection) => {
      const own = echoes.current;
      const i = findLastIndex(own, (e) => e.field === field && sameSelection(e.selection, selection));
      if (i >= 0) {
        // A caret the screen set coming back: forget it and the older ones of this field.
        echoes.current = own.filter((e, k) => k > i || e.field !== field);
        return;
      }
      echoes.current = own.filter((e) => e.field !== field);
      cursorOn.current = { start: selection.start, end: selection.end };
      entry.update({ shown: { field, selection: { start: selection.start, end: selection.end } } });
    },
    [entry],
  );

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
        const result = applyTextKey(lineOf(0), variant.prefix, key, cursorOn.current);
        cursorOn.current = result.cursor;
        show(0, textCaret(result.cursor, result.text), withLine(0, result.text));
        return;
      }
      const box = entry.get().bound;
      if (box === null) return;
      const result = applyBoxKey(lineOf(box), box, key, cursorOn.current);
      cursorOn.current = result.cursor;
      show(box, caretIn(result.cursor, result.text), withLine(box, result.text));
    },
    [variant, entry, lineOf, withLine, show],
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
    },
    [variant, entry, setText, setForm, keyboardReset, hidePickList, lineOf],
  );

  const onOrderPrepare = useCallback(
    async (endpoint: string, record: OrderForm, sent: OrderLines) => {
      // The session the order goes out in, for the notice should no receipt come back.
      const inDoubt = { pl: record.pl, user: record.u, url: getMainUrl() };
      let reply: Reply;
      try {
        reply = await getReply(endpoint, record);
      } catch (error) {
        // The HTTP client has closed the overlay and told the agent; everything keyed stays.
        // Without any answer (a dropped connection, the time limit), or with a server failing
        // on it (5xx), the order may still have been stored, and sending it again could place it
        // twice: the agent is told where to look. A 401 is a refusal.
        if (mayHaveBeenHandled(error)) addUnanswered(inDoubt);
        return;
      }
      Loading.close();
      const judged = judgeOrderAnswer(reply);
      if (judged.kind === 'repeat') {
        showAlert(t('Order Fail'), t('Order Repeat'), [{ text: t('Cancel') }], { cancelable: true });
        return;
      }
      if (judged.kind === 'unknown') {
        // A page or a record in the receipt's place: nothing says whether the server has it.
        addUnanswered(inDoubt);
        return;
      }
      writeSetting('orderPage', variant.marker);
      open('orderResult', { b: judged.text, rebuyData: record.b, rebuyPlayer: record.pl });
      clearAfterOrder(sent);
    },
    [variant, t, clearAfterOrder],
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
    const record: OrderForm = {
      ...typed,
      f: snapshot.format,
      u: snapshot.userId,
      v,
      t: _typeOrder,
      b,
      s,
      vs: version,
      d,
    };
    setForm(record);
    await onOrderPrepare(endpoint, record, lines);
  }, [variant, t, setForm, onOrderPrepare, linesNow]);

  const onOutcomeCheck = useCallback(async () => {
    if (!unanswered) return;
    // Checked once the list is on screen; a search that did not get through leaves the notice.
    const { user, url, pl } = unanswered;
    if (await checkLastOrders(pl, t)) settleUnanswered(user, url, pl);
  }, [unanswered, t]);
  const onOutcomeDismiss = useCallback(() => {
    if (unanswered) settleUnanswered(unanswered.user, unanswered.url);
  }, [unanswered]);

  // ---- drawing ---------------------------------------------------------------------------

  const handlers: EntryHandlers = useMemo(
    () => ({ onPressEntry, onEntrySelection, onEntryChange }),
    [onPressEntry, onEntrySelection, onEntryChange],
  );

  const playerPlaceholder = variant.playerPlaceholder === 'literal' ? 'Please Select' : t('Please Select');

  return (
    <HostScreen route={route} title={variant.title(t)} color={accent}>
      <View style={styles.body}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {/* In the flow above the phone row, never over it: it scrolls with the fields. */}
          {unanswered ? (
            <OutcomeUnknown
              text={t('Order outcome unknown')}
              button={t('Check Reprint')}
              dismiss={t('Dismiss')}
              onCheck={onOutcomeCheck}
              onDismiss={onOutcomeDismiss}
            />
          ) : null}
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
      <PickList data={pickList} onCancelPress={hidePickList} />
    </HostScreen>
  );
}

/** The caret for a cursor record, kept inside the text; without a record, the end of the text. */
function caretIn(cursor: Cursor, text: string): FieldSelection {
  const { start, end } = cursor;
  if (start === undefined || end === undefined) return { start: text.length, end: text.length };
  return { start: Math.min(start, text.length), end: Math.min(end, text.length) };
}

/** On the order text a record at (0, 0) counts as no caret placed: keys go to the end, and so
 *  must the caret, or the agent would see it where no key lands. */
function textCaret(cursor: Cursor, text: string): FieldSelection {
  return cursor.start === 0 && cursor.end === 0 ? caretIn({}, text) : caretIn(cursor, text);
}

const sameSelection = (a: FieldSelection, b: FieldSelection) => a.start === b.start && a.end === b.end;

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

// ---- the rows around the entry -----------------------------------------------------------

const PhoneRow = memo(function PhoneRow({
  value,
  placeholder,
  accent,
  onChangeContact,
}: {
  value: string;
  placeholder: string;
  accent: string;
  onChangeContact: (text: string) => void;
}) {
  return (
    <View style={styles.phoneRow}>
      <TextInput
        testID="order-phone"
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="phone-pad"
        onChangeText={onChangeContact}
        autoCorrect={false}
        allowFontScaling={false}
        style={styles.phone}
      />
      <Ionicons name="person" size={24} color={accent} />
    </View>
  );
});

const PlayerSelector = memo(function PlayerSelector({
  label,
  placeholder,
  onPress,
}: {
  label: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <GuardedPressable
      testID="order-player"
      accessibilityRole="button"
      onPress={onPress}
      closes
      style={styles.player}
    >
      <AppText small style={[styles.playerText, label === '' && styles.placeholder]} numberOfLines={1}>
        {label === '' ? placeholder : label}
      </AppText>
      <Ionicons name="caret-down" size={16} color="#777777" />
    </GuardedPressable>
  );
});

/** The notice after an order that got no receipt, with the reprint check that finds it. */
const OutcomeUnknown = memo(function OutcomeUnknown({
  text,
  button,
  dismiss,
  onCheck,
  onDismiss,
}: {
  text: string;
  button: string;
  dismiss: string;
  onCheck: () => void;
  onDismiss: () => void;
}) {
  return (
    <View testID="order-outcome-unknown" role="alert" style={styles.notice}>
      <AppText small style={styles.noticeText}>
        {text}
      </AppText>
      <GuardedPressable
        closes
        testID="order-outcome-check"
        accessibilityRole="button"
        onPress={onCheck}
        style={({ pressed }) => [styles.noticeButton, pressed && styles.pressed]}
      >
        <AppText bold small style={styles.noticeButtonText}>
          {button}
        </AppText>
      </GuardedPressable>
      <GuardedPressable
        closes
        testID="order-outcome-dismiss"
        accessibilityRole="button"
        accessibilityLabel={dismiss}
        onPress={onDismiss}
        hitSlop={8}
        style={({ pressed }) => [styles.noticeDismiss, pressed && styles.pressed]}
      >
        <Ionicons name="close-circle" size={22} color="#663c00" />
      </GuardedPressable>
    </View>
  );
});

const TakeOrder = memo(function TakeOrder({
  label,
  accent,
  onPress,
}: {
  label: string;
  accent: string;
  onPress: () => void;
}) {
  return (
    <GuardedPressable
      testID="order-submit"
      accessibilityRole="button"
      onPress={onPress}
      closes
      style={({ pressed }) => [styles.submit, { backgroundColor: accent }, pressed && styles.pressed]}
    >
      <AppText bold medium style={styles.submitText}>
        {label}
      </AppText>
    </GuardedPressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    margin: 12,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#bdbdbd',
  },
  phone: { flex: 1, fontSize: 16, paddingVertical: 10, fontFamily: 'Kanit-Regular', color: '#111111' },
  player: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: '#e6e6e6',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
  },
  playerText: { flex: 1, color: '#333333' },
  placeholder: { color: PLACEHOLDER_COLOR },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    marginBottom: 0,
    padding: 10,
    backgroundColor: '#fff4e5',
    borderWidth: 1,
    borderColor: '#f0a030',
    borderRadius: 4,
  },
  noticeText: { flex: 1, color: '#663c00' },
  noticeButton: {
    marginLeft: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#e07b00',
    borderRadius: 4,
  },
  noticeButtonText: { color: '#ffffff' },
  noticeDismiss: { marginLeft: 6, padding: 4 },
  submit: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  submitText: { color: '#ffffff' },
});
