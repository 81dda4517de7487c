/*
 * Checks the password rules as plain functions, without a screen or a server. Inputs go through
 * checkPasswordChange together with the sign-in password, and the result is either the first
 * refusal or null. The body builder is tested apart, since it checks nothing itself.
 */
import { checkPasswordChange, passwordChangeBody } from './passwordRules';

/**
 * The capital P matters: "pass123" differs from it by case alone and must be refused.
 */
const SIGNED_IN_WITH = 'Pass123';
const fields = (currentPassword: string, newPassword: string, confirmPassword: string) => ({
  currentPassword,
  newPassword,
  confirmPassword,
});

// Rows with two faults pin the order. "ab+c" is both too short, at 4 characters, and holds a "+",
// and the length is reported. Only titles are compared here; a null title means no refusal.
describe('password change checks, first failure wins', () => {
  test.each([
    ['all empty', fields('', '', ''), 'Please Check Your input'],
    ['current empty', fields('', 'abcdef', 'abcdef'), 'Please Check Your input'],
    ['confirmation empty, current wrong too', fields('nope', 'abcdef', ''), 'Please Check Your input'],
    [
      'wrong current with a mismatched confirmation',
      fields('nope', 'abcdef', 'abcdeg'),
      'Current Password Not Match',
    ],
    ['current compared case-sensitive', fields('pass123', 'abcdef', 'abcdef'), 'Current Password Not Match'],
    ['current not trimmed', fields('Pass123 ', 'abcdef', 'abcdef'), 'Current Password Not Match'],
    [
      'mismatched confirmation before a short one',
      fields(SIGNED_IN_WITH, 'abc', 'abd'),
      'Confirm Password Not Match',
    ],
    ['five characters', fields(SIGNED_IN_WITH, 'abcde', 'abcde'), 'New Password length'],
    ['short and with a "+": the length first', fields(SIGNED_IN_WITH, 'ab+c', 'ab+c'), 'New Password length'],
    ['six characters pass', fields(SIGNED_IN_WITH, 'abcdef', 'abcdef'), null],
    ['spaces and other signs pass', fields(SIGNED_IN_WITH, 'a b*c=d?', 'a b*c=d?'), null],
  ])('%s', (_, input, title) =>
    expect(checkPasswordChange(input, SIGNED_IN_WITH)?.title ?? null).toBe(title),
  );

  // Each sample has 8 characters and matches its confirmation, so it gets past the earlier checks
  // and reaches this one.
  test.each(['abc+defg', 'abc#defg', 'abc&defg', '100%pure'])(
    'a new password holding a character the body cannot carry is refused: %s',
    (pw) =>
      expect(checkPasswordChange(fields(SIGNED_IN_WITH, pw, pw), SIGNED_IN_WITH)).toEqual({
        title: 'Please Check Your input',
        message: 'Password characters',
      }),
  );
});

// The marks are written as escapes because most would be invisible in the source. The message
// differs from the one for "+", "#", "&" and "%", though the title is the same.
test.each([
  ['a tab', 'abc\tdefg'],
  ['a line break', 'abcdefg\n'],
  ['a delete character', 'abc\u007fdefg'],
  ['a C1 control', 'abc\u0085defg'],
  ['a zero-width space', 'abc\u200bdefg'],
  ['a zero-width joiner', 'abc\u200ddefg'],
  ['a left-to-right mark', 'abc\u200edefg'],
  ['a right-to-left override', 'abc\u202edefg'],
  ['a byte order mark', '\ufeffabcdefg'],
  ['a soft hyphen', 'abc\u00addefg'],
])('a new password holding %s is refused, matched or not', (_, pw) =>
  expect(checkPasswordChange(fields(SIGNED_IN_WITH, pw, pw), SIGNED_IN_WITH)).toEqual({
    title: 'Please Check Your input',
    message: 'Password unseen characters',
  }),
);

// Length counts UTF-16 units: the six Chinese characters just reach the minimum of 6. The emoji is
// a whole surrogate pair, so it can be encoded, unlike half of one.
test.each(['pässwörd', '密码密码密码', 'abc😀def'])('a visible character of any script passes: %s', (pw) =>
  expect(checkPasswordChange(fields(SIGNED_IN_WITH, pw, pw), SIGNED_IN_WITH)).toBeNull(),
);

// The space stays a space: no escaping happens at this step.
test('the body carries both passwords behind "D222+", nothing before or after', () => {
  expect(passwordChangeBody('n3w pass', 'n3w pass')).toBe('D222+n3w pass+n3w pass');
});
