import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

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
import { FIRST_VALUES, type SignInValues } from './signInValues';

const FORMATS = (['1', '2', '3', '4'] as const).map((value) => ({ label: `F${value}`, value }));

type Flag = 'rmb' | 'sms' | 'printer' | 'default123';

/** The check boxes below the choices, each a flag of the values. */
const CHECKS = [
  { flag: 'rmb', label: 'Remember Me' },
  { flag: 'sms', label: 'Auto Server SMS' },
  { flag: 'printer', label: 'Printer' },
  { flag: 'default123', label: 'Default 123' },
] as const satisfies readonly { flag: Flag; label: TranslationKey }[];

const FONT_SIZES = (['11', '13', '15', '17'] as const).map((value, n) => ({ label: `B${n + 1}`, value }));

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
  const [values, setValues] = useState<SignInValues>(FIRST_VALUES);

  // Each stored value goes to its own field as its read completes.
  useEffect(() => readSignInSettings((stored) => setValues((v) => ({ ...v, ...stored }))), []);

  // The keyboard's Go key in the password field signs in, as the Login button does; the field
  // keeps one handler so that typing redraws only itself.
  const checkInputNow = useRef(checkInput);
  useLayoutEffect(() => {
    checkInputNow.current = checkInput;
  });
  const onPasswordSubmit = useCallback(() => checkInputNow.current(), []);

  // Handlers and labels that keep their identity from one draw to the next, so that the fields and
  // choices below only draw again when their own value changes: a typed character redraws its own
  // field, not the whole screen.
  const on = useMemo(() => {
    const set = (change: Partial<SignInValues>) => setValues((v) => ({ ...v, ...change }));
    const toggle = (flag: Flag) => () => setValues((v) => ({ ...v, [flag]: !v[flag] }));
    return {
      branch: (branch: string) => set({ branch }),
      user: (user: string) => set({ user }),
      password: (password: string) => set({ password }),
      format: FORMATS.map((o) => () => {
        showAlert(
          t('Format Change Confirmation'),
          t('Change Format desc'),
          [{ text: t('Cancel') }, { text: t('Confirm'), onPress: () => set({ format: o.value }) }],
          { cancelable: true },
        );
      }),
      fontSize: FONT_SIZES.map((o) => () => set({ fontSize: o.value })),
      check: CHECKS.map((c) => toggle(c.flag)),
    };
  }, [t]);

  function checkInput() {
    // A sign-in is running: its overlay stops every touch, but not the keyboard's Go key.
    if (Loading.isShown()) return;
    void startSignIn(values);
  }

  async function startSignIn(typed: SignInValues) {
    // The whole chain works with the values as they were when Login was pressed; its overlay spans
    // the lookup and the login.
    const outcome = await signIn(typed, undefined, (sent) => {
      Loading.show();
      // On the web build the screens after the sign-in are a chunk of their own: it loads while
      // the server answers. The device apps hold all their code already (the loader's twin does
      // nothing).
      void loadLaterScreens();
      // The fields show the branch and user name as they are sent.
      if (sent.branch !== typed.branch || sent.user !== typed.user)
        setValues((v) => ({ ...v, branch: sent.branch, user: sent.user }));
    });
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
          value={values.branch}
          onChangeText={on.branch}
        />
        <Field
          testID="login-username"
          icon="person"
          placeholder={t('Username')}
          value={values.user}
          onChangeText={on.user}
        />
        <Field
          testID="login-password"
          icon="lock-closed"
          placeholder={t('Password')}
          value={values.password}
          onChangeText={on.password}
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
              checked={values.format === o.value}
              onPress={on.format[n]}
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
              checked={values.fontSize === o.value}
              onPress={on.fontSize[n]}
              label={o.label}
              labelStyle={fontSizeStyles[o.value]}
            />
          ))}
        </View>
        {CHECKS.map(({ flag, label }, n) => (
          <Choice
            key={flag}
            testID={`check-${flag}`}
            kind="checkbox"
            checked={values[flag]}
            onPress={on.check[n]}
            label={t(label)}
          />
        ))}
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
