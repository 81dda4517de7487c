import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { version } from '../core/config';
import { showAlert } from '../texts/alert';
import { Ionicons, type IconName } from '../platform/icons';
import { GuardedPressable } from '../ui/GuardedPressable';
import { GREEN } from '../ui/colors';
import { Header } from '../shell/Header';
import { Choice, PLACEHOLDER_COLOR } from '../shell/controls';
import { FormScroll } from '../ui/FormScroll';
import { loadLaterScreens } from '../shell/fetchAhead';
import { resetTo } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import type { TranslationKey } from '../texts/translations';
import { showToast } from '../texts/toast';
import { signIn, type SignInOutcome } from './signInChain';
import { readSignInSettings } from './signInSettings';
import { signInSendable, trimmedValues, type SignInValues } from './signInValues';

/** The login request's parameters, in the order they are sent. */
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

/** The error toast for an outcome other than the main screen; none when the request layer has
 *  told the agent already. An unknown branch gets one: without a word the agent would not know
 *  why nothing happened. */
const OUTCOME_TOAST = {
  refusedInput: 'Please Check Your input',
  unknownBranch: 'Branch not found',
  loginError: 'Login error try again',
  notAnswered: null,
  signedIn: null,
} as const satisfies Record<SignInOutcome['kind'], TranslationKey | null>;

export function LoginScreen() {
  const { t } = useLocalization();
  const [password, setPasswordText] = useState('');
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
    // Each stored value goes to its own field as its read completes.
    readSignInSettings((stored) => {
      const { branch, user, format } = stored;
      if (branch !== undefined) setBranchForm((b) => ({ ...b, branch }));
      if (user !== undefined) setForm((f) => ({ ...f, u: user }));
      if (format !== undefined) setForm((f) => ({ ...f, f: format }));
      if (stored.fontSize !== undefined) setFontSizeChoice(stored.fontSize);
      if (stored.rmb !== undefined) setRmb(stored.rmb);
      if (stored.sms !== undefined) setSms(stored.sms);
      if (stored.printer !== undefined) setPrinter(stored.printer);
      if (stored.default123 !== undefined) setDefault123(stored.default123);
    });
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

  /** The screen's values as they are now, this render's. */
  const typedValues = (): SignInValues => ({
    branch: branchForm.branch,
    user: form.u,
    password,
    format: form.f,
    fontSize,
    rmb,
    sms,
    printer,
    default123,
  });

  function checkInput() {
    // A sign-in is running: its overlay stops every touch, but not the keyboard's Go key.
    if (Loading.isShown()) return;
    const values = typedValues();
    if (!signInSendable(values)) {
      showToast({ type: 'error', text1: t('Please Check Your input') });
      return;
    }
    Loading.show();
    // On the web build the screens after the sign-in are a chunk of their own: it loads while the
    // server answers. The device apps hold all their code already (the loader's twin does nothing).
    void loadLaterScreens();
    void startSignIn(values);
  }

  async function startSignIn(typed: SignInValues) {
    // The whole chain works with the values as they were when Login was pressed; the fields show
    // the branch and user name as they are sent.
    const values = trimmedValues(typed);
    if (values.branch !== typed.branch) setBranchForm((b) => ({ ...b, branch: values.branch }));
    if (values.user !== typed.user) setForm((f) => ({ ...f, u: values.user }));
    const outcome = await signIn(values);
    Loading.close();
    // Without an answer the request layer has told the agent.
    if (outcome.kind === 'notAnswered') return;
    const toast = OUTCOME_TOAST[outcome.kind];
    if (toast) showToast({ type: 'error', text1: t(toast) });
    else resetTo('main');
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
    backgroundColor: GREEN,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff' },
});
