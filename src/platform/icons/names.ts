import type glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

// Every icon the app draws, with its character in the icon face (the set's own glyph map, which
// the icon test holds this table against). The web build serves an icon face holding these glyphs
// and no others (scripts/webFonts.mjs cuts it at build time) and draws from this table rather than
// the set's map of some 1300 names, so an icon is added here before a screen uses it; the icon
// name type lets no other name through.
export const ICON_GLYPHS = {
  'arrow-back': 0xf127,
  'backspace-outline': 0xf155,
  business: 0xf1c6,
  'caret-down': 0xf1f0,
  checkbox: 0xf21a,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'close-circle': 0xf24b,
  'information-circle': 0xf398,
  'lock-closed': 0xf3c7,
  mail: 0xf430,
  menu: 0xf451,
  person: 0xf4a5,
  'person-circle': 0xf4a9,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  'remove-outline': 0xf524,
  'return-down-back': 0xf538,
  'square-outline': 0xf593,
} as const satisfies Partial<Record<keyof typeof glyphMap, number>>;

/** The family the icon face is declared under, on the web build as on devices (Android). */
export const ICON_FAMILY = 'ionicons';

/** The icon face's own name (its font file's name table), which iOS knows it by. */
export const ICON_FACE_NAME = 'Ionicons';
