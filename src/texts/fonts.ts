import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_400Regular_Italic } from '@expo-google-fonts/kanit/400Regular_Italic';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_600SemiBold_Italic } from '@expo-google-fonts/kanit/600SemiBold_Italic';

/** The four faces AppText names, keyed by the family names it uses; loaded once, at start. */
export const appFonts = {
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-Italic': Kanit_400Regular_Italic,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-SemiBoldItalic': Kanit_600SemiBold_Italic,
};

export type AppFontFamily = keyof typeof appFonts;

/** The faces the sign-in screen draws with: fetched at start rather than when first used. */
export const signInFaces: readonly AppFontFamily[] = ['Kanit-Regular', 'Kanit-SemiBold'];
