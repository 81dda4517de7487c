// Imported first of all by the entry: the font faces are declared, and those of the sign-in screen
// (its texts and icons) requested, before the rest of the app's code runs, so that they are on
// their way as early as can be. Nothing waits for a face to arrive.
import { loadFonts } from '../platform/fonts';
import { iconFonts } from '../platform/icons';
import { appFonts, signInFaces } from '../texts/fonts';

loadFonts({ ...appFonts, ...iconFonts }, [...signInFaces, ...Object.keys(iconFonts)]);
