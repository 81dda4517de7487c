import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { baseUrl, version } from '../core/config';
import { get, getTimeUnix, verifyCode } from '../core/protocol';
import {
  setBasePassword,
  setBranchType,
  setFontSize,
  setFormat,
  setIsAgent,
  setIsDefault,
  setIsFake,
  setIsPrinter,
  setIsSms,
  setIsTopup,
  setLoginMessage,
  setMainUrl,
  setMenu,
  setPassword,
  setPlayerList,
  setUserName,
  setWebLogin,
} from '../core/session';
import { parseFlag, readSetting, writeSetting } from '../core/settings';
import { showAlert } from '../texts/alert';
import { Ionicons, type IconName } from '../platform/icons';
import { md5 } from '../platform/md5';
import { GuardedPressable } from '../ui/GuardedPressable';
import { Header } from '../shell/Header';
import { Choice, PLACEHOLDER_COLOR } from '../shell/controls';
import { FormScroll } from '../ui/FormScroll';
import { loadLaterScreens } from '../shell/loadLaterScreens';
import { resetTo } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import { showToast } from '../texts/toast';
import { readLoginAnswer, readLookup, signInCarried, webLoginQuery } from './loginRules';

const FORMATS = [
  { label: 'F1', value: '1' },
  { label: 'F2', value: '2' },
  { label: 'F3', value: '3' },
  { label: 'F4', value: '4' },
] as const;

const FONT_SIZES = [
  { label: 'B1', value: '11' },
  { label: 'B2', value: '13' },
  { label: 'B3', value: '15' },
  { label: 'B4', value: '17' },
] as const;

type LoginForm = {
  f: string;
  u: string;
  v: string;
  vs: string;
  showName: number;
  d: string;
  branch: string;
  t: string;
};

export function LoginScreen() {
  const { t } = useLocalization();
  const [password, setPasswordText] = useState('');
  const [, setEncryPassword] = useState('');
  const [fontSize, setFontSizeChoice] = useState('13');
  const [rmb, setRmb] = useState(true);
  const [sms, setSms] = useState(true);
  const [printer, setPrinter] = useState(false);
  const [default123, setDefault123] = useState(true);
  const [branchForm, setBranchForm] = useState({ branch: '', t: 'menu' });
  const [form, setForm] = useState<LoginForm>({
    f: '1',
    u: '',
    v: '',
    vs: version,
    showName: 1,
    d: '',
    branch: '',
    t: 'login',
  });
  function setLoginValue() {
    Loading.show();
    readSetting('userBranch').then((v) => v != null && setBranchForm((b) => ({ ...b, branch: v })));
    readSetting('userName').then((v) => v != null && setForm((f) => ({ ...f, u: v })));
    const flag = (key: 'isRemember' | 'isSms' | 'isPrinter' | 'isDefault', set: (b: boolean) => void) =>
      readSetting(key).then((v) => {
        const b = parseFlag(v);
        if (b !== undefined) set(b);
      });
    flag('isRemember', setRmb);
    flag('isSms', setSms);
    flag('isPrinter', setPrinter);
    flag('isDefault', setDefault123);
    readSetting('baseFormat').then((v) => v != null && setForm((f) => ({ ...f, f: v })));
    readSetting('fontSize').then((v) => v != null && setFontSizeChoice(v));
    Loading.close();
  }

  useEffect(setLoginValue, []);

  // The keyboard's Go key in the password field signs in, as the Login button does; the field
  // keeps one handler so that typing redraws only itself.
  const checkInputNow = useRef(checkInput);
  useLayoutEffect(() => {
    checkInputNow.current = checkInput;
  });
  const onPasswordSubmit = useCallback(() => checkInputNow.current(), []);

  const onFormatChange = useCallback(
    (value: string) => {
      showAlert(
        t('Format Change Confirmation'),
        t('Change Format desc'),
        [{ text: t('Cancel') }, { text: t('Confirm'), onPress: () => setForm((f) => ({ ...f, f: value })) }],
        { cancelable: true },
      );
    },
    [t],
  );

  // Handlers and labels that keep their identity from one draw to the next, so that the fields and
  // choices below only draw again when their own value changes: a typed character redraws its own
  // field, not the whole screen.
  const onBranchText = useCallback((branch: string) => setBranchForm((b) => ({ ...b, branch })), []);
  const onUserText = useCallback((u: string) => setForm((f) => ({ ...f, u })), []);
  const onFormatPress = useMemo(() => FORMATS.map((o) => () => onFormatChange(o.value)), [onFormatChange]);
  const onFontSizePress = useMemo(() => FONT_SIZES.map((o) => () => setFontSizeChoice(o.value)), []);
  const toggleRmb = useCallback(() => setRmb((x) => !x), []);
  const toggleSms = useCallback(() => setSms((x) => !x), []);
  const togglePrinter = useCallback(() => setPrinter((x) => !x), []);
  const toggleDefault123 = useCallback(() => setDefault123((x) => !x), []);

  function checkInput() {
    // A sign-in is running: its overlay stops every touch, but not the keyboard's Go key.
    if (Loading.isShown()) return;
    if (!password && !branchForm.branch.trim() && !form.u.trim()) {
      showToast({ type: 'error', text1: t('Please Check Your input') });
      return;
    }
    if (!signInCarried(branchForm.branch, form.u, password)) {
      showToast({ type: 'error', text1: t('Please Check Your input') });
      return;
    }
    Loading.show();
    // On the web build the screens after the sign-in are a chunk of their own: it loads while the
    // server answers. The device apps hold all their code already (the loader's twin does nothing).
    void loadLaterScreens();
    checkLogin();
  }

  async function checkLogin() {
    // The whole chain works with the values as they were when Login was pressed: this render's.
    // Phone keyboards add a space after a word; the branch and user name are used and kept
    // without the spaces around them (the field shows them so too).
    const branch = branchForm.branch.trim();
    const u = form.u.trim();
    const snap = {
      password,
      fontSize,
      rmb,
      sms,
      printer,
      default123,
      branchForm: { ...branchForm, branch },
      form: { ...form, u },
    };
    if (branch !== branchForm.branch) setBranchForm(snap.branchForm);
    if (u !== form.u) setForm(snap.form);
    let answer: unknown;
    try {
      answer = await get(baseUrl, { branch: snap.branchForm.branch, t: snap.branchForm.t });
    } catch {
      return; // the request layer has closed the overlay and told the agent
    }
    const client = readLookup(answer);
    if (!client) {
      // The lookup server knows no such branch; without a word the agent would not know why
      // nothing happened.
      Loading.close();
      showToast({ type: 'error', text1: t('Branch not found') });
      return;
    }
    const hash = md5(snap.password).then(
      (h) => {
        setEncryPassword(h);
        setPassword(h);
        return h;
      },
      () => '',
    );
    const d = getTimeUnix();
    const loginForm: LoginForm = { ...snap.form, d, branch: snap.branchForm.branch };
    setForm(loginForm);

    setBranchType(client.type);
    setMenu(client.menu);
    setMainUrl(client.domain);
    setFormat(loginForm.f);
    setIsSms(snap.sms);
    setIsPrinter(snap.printer);
    setIsDefault(snap.default123);
    setUserName(loginForm.u);
    setBasePassword(snap.password);
    setFontSize(snap.fontSize);
    setWebLogin(webLoginQuery(loginForm.u, snap.password, loginForm.f));

    writeSetting('isRemember', snap.rmb ? 'true' : 'false');
    writeSetting('userBranch', snap.rmb ? snap.branchForm.branch : '');
    writeSetting('userName', snap.rmb ? loginForm.u : '');
    writeSetting('isSms', String(snap.sms));
    writeSetting('isPrinter', String(snap.printer));
    writeSetting('isDefault', String(snap.default123));
    writeSetting('baseFormat', loginForm.f);
    writeSetting('fontSize', snap.fontSize);

    await generateEncoded(client.domain, loginForm, await hash);
  }

  async function generateEncoded(domain: string, loginForm: LoginForm, encry: string) {
    let v = loginForm.v;
    try {
      v = await verifyCode(encry, loginForm.d);
    } catch (e) {
      console.warn('login: verify code failed', e);
    }
    const signed = { ...loginForm, v };
    setForm(signed);
    await goLogin(domain, signed);
  }

  async function goLogin(domain: string, signed: LoginForm) {
    let answer: unknown;
    try {
      answer = await get(domain, {
        f: signed.f,
        u: signed.u,
        v: signed.v,
        vs: signed.vs,
        showName: signed.showName,
        d: signed.d,
        branch: signed.branch,
        t: signed.t,
      });
    } catch {
      return;
    }
    const outcome = readLoginAnswer(answer);
    if (outcome.kind === 'refused') {
      Loading.close();
      showToast({ type: 'error', text1: t('Login error try again') });
      return;
    }
    if (outcome.kind === 'accepted') {
      setLoginMessage(outcome.message);
      if (outcome.players) {
        setPlayerList(outcome.players);
        setIsAgent(true);
      } else {
        setIsAgent(false);
      }
      setIsTopup(outcome.topup);
      setIsFake(false);
    } else if (outcome.kind === 'fake') {
      setLoginMessage('Welcome to Quillora');
      setIsTopup(true);
      setIsFake(true);
    }
    Loading.close();
    resetTo('main');
  }

  return (
    <View testID="screen-login" style={styles.screen}>
      <Header title="Quillora" />
      <FormScroll contentContainerStyle={styles.body}>
        <Field
          testID="login-branch"
          icon="business"
          placeholder={t('Branch')}
          value={branchForm.branch}
          onChangeText={onBranchText}
        />
        <Field
          testID="login-username"
          icon="person"
          placeholder={t('Username')}
          value={form.u}
          onChangeText={onUserText}
        />
        <Field
          testID="login-password"
          icon="lock-closed"
          placeholder={t('Password')}
          value={password}
          onChangeText={setPasswordText}
          onSubmitEditing={onPasswordSubmit}
          returnKeyType="go"
          secureTextEntry
        />
        <View style={styles.row}>
          {FORMATS.map((o, n) => (
            <Choice
              key={o.value}
              testID={`format-${o.value}`}
              kind="radio"
              checked={form.f === o.value}
              onPress={onFormatPress[n]}
              label={o.label}
            />
          ))}
        </View>
        <View style={styles.row}>
          {FONT_SIZES.map((o, n) => (
            <Choice
              key={o.value}
              testID={`fontsize-${o.value}`}
              kind="radio"
              checked={fontSize === o.value}
              onPress={onFontSizePress[n]}
              label={o.label}
              labelStyle={fontSizeStyles[o.value]}
            />
          ))}
        </View>
        <Choice
          testID="check-rmb"
          kind="checkbox"
          checked={rmb}
          onPress={toggleRmb}
          label={t('Remember Me')}
        />
        <Choice
          testID="check-sms"
          kind="checkbox"
          checked={sms}
          onPress={toggleSms}
          label={t('Auto Server SMS')}
        />
        <Choice
          testID="check-printer"
          kind="checkbox"
          checked={printer}
          onPress={togglePrinter}
          label={t('Printer')}
        />
        <Choice
          testID="check-default123"
          kind="checkbox"
          checked={default123}
          onPress={toggleDefault123}
          label={t('Default 123')}
        />
        <GuardedPressable
          testID="login-submit"
          role="button"
          onPress={checkInput}
          closes
          style={styles.button}
        >
          <AppText bold medium style={styles.buttonText}>
            {t('Login')}
          </AppText>
        </GuardedPressable>
      </FormScroll>
    </View>
  );
}

type FieldProps = {
  testID: string;
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  onSubmitEditing?: () => void;
  returnKeyType?: 'go';
};

const Field = memo(function Field({ testID, icon, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={22} color="#555" />
      <TextInput
        testID={testID}
        style={styles.input}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        placeholderTextColor={PLACEHOLDER_COLOR}
        {...input}
      />
    </View>
  );
});

// Each size choice's label is drawn at its own size.
const fontSizeStyles = StyleSheet.create({
  '11': { fontSize: 11 },
  '13': { fontSize: 13 },
  '15': { fontSize: 15 },
  '17': { fontSize: 17 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#bbb',
    marginBottom: 14,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, paddingHorizontal: 8, fontFamily: 'Kanit-Regular' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  button: {
    marginTop: 20,
    backgroundColor: '#1a7f37',
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff' },
});
