// The rows around an order screen's entry: the phone number, the player selector, the notice of
// an order that got no receipt and Take Order. Each is memoised on its own props, so a key press
// on the entry draws none of them.
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { PLACEHOLDER_COLOR } from '../shell/controls';
import { GuardedPressable } from '../ui/GuardedPressable';
import { AppText } from '../texts/AppText';

/**
 * Holds no text of its own: `value` comes from the host and each edit goes back through
 * onChangeContact. Unlike the order boxes, it leaves the system keyboard on and asks for its phone
 * layout.
 */
export const PhoneRow = memo(function PhoneRow({
  value,
  placeholder,
  accent,
  onChangeContact,
}: {
  value: string;
  placeholder: string;
  accent: string;
  /**
   * Has to stay the same function between the host's renders; a fresh one each time would defeat
   * the memo and draw the row again.
   */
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

/**
 * An empty label swaps in the placeholder text and its colour together, so both tests on `label`
 * have to agree.
 */
export const PlayerSelector = memo(function PlayerSelector({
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
export const OutcomeUnknown = memo(function OutcomeUnknown({
  text,
  button,
  dismiss,
  onCheck,
  onDismiss,
}: {
  text: string;
  button: string;
  /**
   * Spoken by a screen reader and not drawn: the button it names shows just an icon.
   */
  dismiss: string;
  /**
   * Neither handler hides the notice here; it stays until the host stops rendering it.
   */
  onCheck: () => void;
  onDismiss: () => void;
}) {
  // The alert role and the assertive live region ask a screen reader to speak the notice when it
  // appears, without a move of focus. The dismiss icon is 22 wide with padding 4 on each side, 30
  // in all, and hitSlop 8 takes its touch area to 46.
  return (
    <View
      testID="order-outcome-unknown"
      role="alert"
      accessibilityLiveRegion="assertive"
      style={styles.notice}
    >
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

/**
 * There is no disabled state and no check of the order here: what a press leads to is up to the
 * host's onPress.
 */
export const TakeOrder = memo(function TakeOrder({
  label,
  accent,
  onPress,
}: {
  label: string;
  accent: string;
  onPress: () => void;
}) {
  // The accent is a prop, so it is laid over the static style at render; the pressed look is an
  // opacity and therefore works with any accent.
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

/**
 * `flex: 1` gives the phone, player and notice texts the width left by the icons and buttons
 * beside them. On the notice, `marginBottom: 0` overrides `margin: 12` for that side alone, which
 * leaves the gap below to the next row's own margin.
 */
const styles = StyleSheet.create({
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
