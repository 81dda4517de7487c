// The password change: checked on the device, confirmed, sent as a help command with its own body;
// the server's success ends the session, and the agent signs in again with the new password.
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { showLoginMessage } from '../shell/loginMessage';
import { getBasePassword } from '../core/session';
import { showAlert } from '../texts/alert';
import { signOut } from '../shell/signOut';
import { PLACEHOLDER_COLOR } from '../shell/controls';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { runCommand } from '../texts/commandRoad';
import { useLocalization, type Translate } from '../texts/localization';
import { showToast } from '../texts/toast';
import type { TranslationKey } from '../texts/translations';
import { answerText, WideButton } from './parts';
import {
  checkPasswordChange,
  passwordChangeBody,
  passwordChangeUnanswered,
  type PasswordFields,
} from './passwordRules';

async function changePassword(fields: PasswordFields, t: Translate): Promise<void> {
  const b = passwordChangeBody(fields.newPassword, fields.confirmPassword);
  const outcome = await runCommand('changePassword', { b });
  // Without an answer (a dropped connection, the time limit, a server failing on the way back, a
  // page or a record in the server's place) the server may have taken the new password: the
  // session's hash would then be refused by every command. The agent signs in again, where either
  // password can be tried. Otherwise a failed request has been reported by the HTTP client; the
  // fields stay as typed.
  if (passwordChangeUnanswered(outcome)) {
    const buttons = [{ text: 'Ok', onPress: signOut }];
    showAlert(t('Password may have changed'), t('Password change unanswered'), buttons, {
      cancelable: true,
      onDismiss: signOut,
    });
    return;
  }
  const answer = answerText(outcome);
  if (answer === null) return;
  if (answer.includes('Succesful')) {
    // The old password is gone on the server: the only way on is a fresh sign-in.
    showAlert(t('Succesful'), answer, [{ text: 'Ok', onPress: signOut }], {
      cancelable: true,
      onDismiss: signOut,
    });
  } else {
    showAlert(t('Error'), answer, [{ text: 'Ok' }], { cancelable: true });
  }
}

const FIELDS: readonly {
  testID: string;
  name: keyof PasswordFields;
  label: TranslationKey;
  placeholder: TranslationKey;
}[] = [
  {
    testID: 'password-current',
    name: 'currentPassword',
    label: 'Current Password',
    placeholder: 'Enter Your Current Password',
  },
  {
    testID: 'password-new',
    name: 'newPassword',
    label: 'New Password',
    placeholder: 'Enter Your New Password',
  },
  {
    testID: 'password-confirm',
    name: 'confirmPassword',
    label: 'Confirm New Password',
    placeholder: 'Confirm Your New Password',
  },
];

const EMPTY: PasswordFields = { currentPassword: '', newPassword: '', confirmPassword: '' };

export function ChangePasswordScreen() {
  const { t } = useLocalization();
  const [fields, setFields] = useState(EMPTY);
  const set = (name: keyof PasswordFields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  const onSubmit = () => {
    const refusal = checkPasswordChange(fields, getBasePassword());
    if (refusal) {
      showToast({ type: 'error', text1: t(refusal.title), text2: refusal.message && t(refusal.message) });
      return;
    }
    showAlert(
      t('Change Password'),
      t('Confirm change password'),
      [{ text: t('Cancel') }, { text: t('Confirm'), onPress: () => void changePassword(fields, t) }],
      { cancelable: true },
    );
  };

  return (
    <View testID="screen-changePasswordPage" style={styles.screen}>
      <Header title={t('Change Password')} onBack={goBack} onMail={showLoginMessage} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ testID, name, label, placeholder }) => (
          <PasswordField
            key={name}
            testID={testID}
            label={t(label)}
            placeholder={t(placeholder)}
            value={fields[name]}
            onChangeText={set(name)}
          />
        ))}
        <WideButton testID="password-submit" label={t('Change Password')} onPress={onSubmit} />
      </ScrollView>
    </View>
  );
}

type FieldProps = {
  testID: string;
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (t: string) => void;
};

const PasswordField = memo(function PasswordField({ testID, label, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <AppText medium>{label}</AppText>
      <TextInput
        testID={testID}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        placeholderTextColor={PLACEHOLDER_COLOR}
        style={styles.input}
        {...input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20 },
  field: { marginBottom: 14 },
  input: {
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#bbb',
    fontFamily: 'Kanit-Regular',
  },
});
