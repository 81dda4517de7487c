/*
 * Checks how AppText turns its option flags, the session's font size and a caller's style into the
 * style that is finally drawn. `drawn` renders one text and returns its merged style together with
 * the scaling prop, and the tables of cases match against that record. The chosen size lives in
 * the session module, outside React, so it would outlast a test and is reset after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSessionForTests, setFontSize } from '../core/session';
import { AppText, type AppTextProps } from './AppText';

afterEach(resetSessionForTests);

function drawn(props: AppTextProps) {
  render(
    <AppText testID="t" {...props}>
      x
    </AppText>,
  );
  const text = screen.getByTestId('t');
  // Flattening merges the face record with any given style, later ones winning, so the cases
  // compare the values in effect.
  return { ...StyleSheet.flatten(text.props.style), allowFontScaling: text.props.allowFontScaling };
}

// options, family, size at base 13, size at base 17
test.each<[string, AppTextProps, string, number, number]>([
  ['no option', {}, 'Kanit-Regular', 12, 12],
  ['regular', { regular: true }, 'Kanit-Regular', 12, 12],
  ['italic', { italic: true }, 'Kanit-Italic', 12, 12],
  ['bold', { bold: true }, 'Kanit-SemiBold', 12, 12],
  ['boldItalic', { boldItalic: true }, 'Kanit-SemiBoldItalic', 12, 12],
  ['bold and italic: italic comes first', { bold: true, italic: true }, 'Kanit-Italic', 12, 12],
  ['regular wins over boldItalic', { boldItalic: true, regular: true }, 'Kanit-Regular', 12, 12],
  ['small', { small: true }, 'Kanit-Regular', 14, 18],
  ['medium', { medium: true }, 'Kanit-Regular', 17, 21],
  ['large', { large: true }, 'Kanit-Regular', 21, 25],
  ['huge', { huge: true }, 'Kanit-Regular', 31, 35],
  ['small and large: small wins', { small: true, large: true }, 'Kanit-Regular', 14, 18],
  ['medium and huge: medium wins', { bold: true, huge: true, medium: true }, 'Kanit-SemiBold', 17, 21],
])('%s', (_, options, family, at13, at17) => {
  // For 'small' the base plus 1 gives 14 and then 18; cases without a size option stay at 12 under
  // both bases.
  setFontSize('13');
  expect(drawn(options)).toMatchObject({ fontFamily: family, fontSize: at13, allowFontScaling: false });
  screen.unmount();
  setFontSize('17');
  expect(drawn(options)).toMatchObject({ fontFamily: family, fontSize: at17 });
});

test.each<[string, AppTextProps['style'], object]>([
  ['a record', { fontSize: 40, color: 'red' }, { fontSize: 40, color: 'red', fontFamily: 'Kanit-SemiBold' }],
  [
    'a list, later records winning',
    [{ fontSize: 40, fontFamily: 'A' }, { fontSize: 9 }],
    { fontSize: 9, fontFamily: 'A' },
  ],
])('a style given as %s wins over the options', (_, style, expected) => {
  // Without a style these options draw Kanit-SemiBold at 17 + 18 = 35, so any other value comes
  // from the style.
  setFontSize('17');
  expect(drawn({ bold: true, huge: true, style })).toMatchObject(expected);
});

test('before any sign-in the base is 12; other props reach the text', () => {
  // 13 is the base 12 plus 1. A text without a size option draws at 12 for any base and would
  // prove nothing.
  expect(drawn({ small: true, numberOfLines: 2 })).toMatchObject({ fontSize: 13 });
  expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
});
