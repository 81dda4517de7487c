// The buttons of the answer screens: one shared look, and the row of output actions that a screen
// draws from its row of OPTION_SETS.
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '../texts/localization';
import { Button } from '../ui/Button';
import { handOn } from './handOn';
import {
  isOutputAction,
  optionLabel,
  visibleOptions,
  type OptionAction,
  type OptionScreen,
  type OutputAction,
} from '../ui/outputActions';

export const ActionButton = memo(function ActionButton({
  action,
  label,
  onPress,
}: {
  /** Names the button: `action-<action>`. */
  action: OptionAction | 'send';
  label: string;
  onPress: () => void;
}) {
  return (
    // Every action replaces the screen, opens a list or an alert over it, or hands on to another
    // application.
    <Button
      testID={`action-${action}`}
      label={label}
      size="small"
      numberOfLines={1}
      onPress={onPress}
      closes
      style={styles.button}
    />
  );
});

export function ActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** Runs an output action the way `screen` offers it (its WeChat alert button). */
export function useHandOn(screen: OptionScreen): (action: OutputAction, text: string) => void {
  const { t } = useLocalization();
  return useCallback((action, text) => handOn(action, text, screen, t), [screen, t]);
}

/** The row of output-action buttons of a text screen, in the order of its option set. `text` is
 *  what every button hands on; `printerOn` is the printer flag as the screen read it. */
export function OutputActionButtons({
  screen,
  text,
  printerOn,
}: {
  screen: OptionScreen;
  text: string;
  printerOn: boolean;
}) {
  const { t } = useLocalization();
  const run = useHandOn(screen);
  const buttons = visibleOptions(screen, printerOn).flatMap(({ action, code, ...o }) =>
    isOutputAction(action)
      ? [
          <ActionButton
            key={code}
            action={action}
            label={optionLabel({ action, code, ...o }, t)}
            onPress={() => run(action, text)}
          />,
        ]
      : [],
  );
  return buttons.length === 0 ? null : <ActionRow>{buttons}</ActionRow>;
}

const styles = StyleSheet.create({
  // Each button is at least as wide as its label and the row shares out what is left; buttons
  // that do not fit side by side (large text, a narrow phone) go on to a second line rather than
  // have their labels cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 4,
  },
});
