import type { ComponentType, JSX, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** How the picker draws its texts: the app's own text component, handed in by the host, since
 *  the platform room draws no text face of its own. */
export type PickerText = ComponentType<{
  bold?: boolean;
  small?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}>;

export type DatePickerProps = {
  /** Shown while true; the host hides it on either answer. */
  visible: boolean;
  /** The day the picker starts on; today when not given. */
  value?: Date;
  /** A day was picked: its local calendar day, at midnight. */
  onConfirm: (day: Date) => void;
  /** The picker was closed without a day. */
  onCancel: () => void;
  /** How the app writes a day (its date form); the web build's field shows the day so. */
  shown?: (day: Date) => string;
  /** The buttons' texts, already translated by the caller. */
  confirmText: string;
  cancelText: string;
  Text: PickerText;
};

/** A modal picker of one calendar day. Devices show the system's own picker; the web build a
 *  modal of its own around the browser's date field. The host draws it at the root of its
 *  screen, above its other content. */
export type DatePickerComponent = (props: DatePickerProps) => JSX.Element | null;
