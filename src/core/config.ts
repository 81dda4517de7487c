// Build constants. The lookup URL and the shared key are build settings (see .env and the README);
// Expo inlines EXPO_PUBLIC_* values at bundle time, so they must be read with these exact names.

/** The lookup endpoint: asked once per sign-in which server serves a branch. */
export const baseUrl: string = process.env.EXPO_PUBLIC_LOOKUP_URL ?? '';
/** Third part of every verify code. */
export const _secretKey: string = process.env.EXPO_PUBLIC_SECRET_KEY ?? '';
/** The version sent with every command and shown in the drawer: package.json's, which the app
 *  config builds with too (config.test.ts holds the two together). */
export const version = '2.0.1';

export const _typeOrder = '4d';
export const _typeResult = '4dr';
export const _typeReport = 'rp';
export const _typeReprint = 'rt';
export const _typeDailyReport = 'dr';
export const _typeHelp = 'h';
export const _typeBalance = 'bl';
export const _typeCancelled = 'de';
export const _typeRebuy = 'buy';
export const _typeDetail = 'bid';
