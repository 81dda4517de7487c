import type fontFiles from '../../fonts.json';

// The four faces AppText names, keyed by the family names it uses (fonts.json gives the file of
// each). Nothing loads them while the app runs: the device builds carry them (the expo-font config
// plugin in app.config.ts), and the web build's page declares and fetches cuts of them
// (scripts/webFonts.mjs).
export type AppFontFamily = keyof typeof fontFiles.texts;
