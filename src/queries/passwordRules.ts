// The checks of a password change, run on the device before anything is sent.
import type { CommandOutcome } from '../core/commands';
import { isEncodable, holdsUnseen } from '../core/queryText';
import type { TranslationKey } from '../texts/translations';

export type PasswordFields = { currentPassword: string; newPassword: string; confirmPassword: string };

/** The server reads the body "D222+new+confirm" raw: a "+" in a password cuts it, "&" and "#"
 *  end the value or the whole query, and "%" starts an escape. A password holding any of them
 *  would be set to something nobody typed, so it is refused here. */
export const REFUSED_PASSWORD_CHARACTERS = ['+', '#', '&', '%'] as const;

export type PasswordRefusal = { title: TranslationKey; message?: TranslationKey };

/** The first check that fails, in the order they run, or null when the change may go ahead. All
 *  comparisons are exact: no trimming, case counts. */
export function checkPasswordChange(fields: PasswordFields, basePassword: string): PasswordRefusal | null {
  const { currentPassword, newPassword, confirmPassword } = fields;
  if (!currentPassword || !newPassword || !confirmPassword) return { title: 'Please Check Your input' };
  // Half a surrogate pair (a paste can carry one) has no UTF-8 form: the server would be sent
  // something else than was typed, and the hash of the next sign-in would not match it.
  if (![currentPassword, newPassword, confirmPassword].every(isEncodable))
    return { title: 'Please Check Your input' };
  if (currentPassword !== basePassword) return { title: 'Current Password Not Match' };
  if (newPassword !== confirmPassword) return { title: 'Confirm Password Not Match' };
  if (newPassword.length < 6) return { title: 'New Password length' };
  if (REFUSED_PASSWORD_CHARACTERS.some((c) => newPassword.includes(c)))
    return { title: 'Please Check Your input', message: 'Password characters' };
  // A tab, a line break or an invisible mark (a zero-width space, a direction mark) is set as
  // part of the password, and the agent would not know what to type at the next sign-in.
  if (holdsUnseen(newPassword))
    return { title: 'Please Check Your input', message: 'Password unseen characters' };
  return null;
}

/** Whether a password change went out and no answer says what became of it: no answer at all
 *  (a dropped connection, the time limit, a server failing on the way back) or something that is
 *  neither the success text nor a plain refusal (a page, a record). The server may have taken the
 *  new password. */
export function passwordChangeUnanswered(outcome: CommandOutcome): boolean {
  if (outcome.kind === 'failed') return outcome.handled;
  return outcome.kind === 'unknown' || outcome.kind === 'structured';
}

/** The password change body: the two passwords behind "D222+", as typed. */
export function passwordChangeBody(newPassword: string, confirmPassword: string): string {
  return `D222+${newPassword}+${confirmPassword}`;
}
