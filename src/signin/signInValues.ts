// What the sign-in screen holds: the three fields and the choices below them, as the screen first
// shows them, and how a press takes them: without the spaces around the names, and only when the
// query carries them as typed. Pure: values in, values out.
import { signInCarried } from './loginRules';

export type SignInValues = {
  branch: string;
  user: string;
  password: string;
  /** The order format, '1'..'4'. */
  format: string;
  fontSize: string;
  rmb: boolean;
  sms: boolean;
  printer: boolean;
  default123: boolean;
};

/** The screen's values before any stored setting is read. */
export const FIRST_VALUES: SignInValues = {
  branch: '',
  user: '',
  password: '',
  format: '1',
  fontSize: '13',
  rmb: true,
  sms: true,
  printer: false,
  default123: true,
};

/** Phone keyboards add a space after a word; the branch and user name are used and kept without
 *  the spaces around them (the fields show them so too). */
export function trimmedValues(values: SignInValues): SignInValues {
  const branch = values.branch.trim();
  const user = values.user.trim();
  return branch === values.branch && user === values.user ? values : { ...values, branch, user };
}

/** Whether the values can go as typed: something typed, and nothing the query would not carry. */
export function signInSendable(values: SignInValues): boolean {
  if (!values.password && !values.branch.trim() && !values.user.trim()) return false;
  return signInCarried(values.branch, values.user, values.password);
}
