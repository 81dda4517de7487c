// The session store: what a sign-in established, kept in memory for the life of the process.
// Every value sits behind a get/set pair that the screens call by name.

/** The text size until a sign-in chooses one. */
export const FIRST_FONT_SIZE = '12';

export type MenuItem = { caption: string; link: string };

type Session = {
  mainUrl: string;
  menu: MenuItem[];
  format: string;
  loginMessage: string;
  isSms: boolean;
  isPrinter: boolean;
  isDefault: boolean;
  userName: string;
  password: string;
  basePassword: string;
  isAgent: boolean;
  playerList: string[];
  isTopup: boolean;
  isFake: boolean;
  branchType: string;
  webLogin: string;
  webPage: boolean;
  fontSize: string;
};

const atStart = (): Session => ({
  mainUrl: '',
  menu: [],
  format: '',
  loginMessage: '',
  isSms: true,
  isPrinter: false,
  isDefault: true,
  userName: '',
  password: '',
  basePassword: '',
  isAgent: false,
  playerList: [],
  isTopup: false,
  isFake: false,
  branchType: '',
  webLogin: '',
  webPage: false,
  fontSize: FIRST_FONT_SIZE,
});

let session = atStart();

export const getMainUrl = () => session.mainUrl;
export const setMainUrl = (v: string) => void (session.mainUrl = v);
export const getMenu = () => session.menu;
export const setMenu = (v: MenuItem[]) => void (session.menu = v);
export const getFormat = () => session.format;
export const setFormat = (v: string) => void (session.format = v);
export const getLoginMessage = () => session.loginMessage;
export const setLoginMessage = (v: string) => void (session.loginMessage = v);
export const getIsSms = () => session.isSms;
export const setIsSms = (v: boolean) => void (session.isSms = v);
export const getIsPrinter = () => session.isPrinter;
export const setIsPrinter = (v: boolean) => void (session.isPrinter = v);
export const getIsDefault = () => session.isDefault;
export const setIsDefault = (v: boolean) => void (session.isDefault = v);
export const getUserName = () => session.userName;
export const setUserName = (v: string) => void (session.userName = v);
export const getPassword = () => session.password;
export const setPassword = (v: string) => void (session.password = v);
export const getBasePassword = () => session.basePassword;
export const setBasePassword = (v: string) => void (session.basePassword = v);
export const getIsAgent = () => session.isAgent;
export const setIsAgent = (v: boolean) => void (session.isAgent = v);
export const getPlayerList = () => session.playerList;
export const setPlayerList = (v: string[]) => void (session.playerList = v);
export const getIsTopup = () => session.isTopup;
export const setIsTopup = (v: boolean) => void (session.isTopup = v);
export const getIsFake = () => session.isFake;
export const setIsFake = (v: boolean) => void (session.isFake = v);
export const getBranchType = () => session.branchType;
export const setBranchType = (v: string) => void (session.branchType = v);
export const getWebLogin = () => session.webLogin;
export const setWebLogin = (v: string) => void (session.webLogin = v);
export const getWebPage = () => session.webPage;
export const setWebPage = (v: boolean) => void (session.webPage = v);
export const getFontSize = () => session.fontSize;
export function setFontSize(v: string): void {
  session.fontSize = v;
  tellFontSize();
}

// The text size goes out to those who draw with it (the root hands it to the texts), at once and
// whenever it changes.
const fontSizeWatchers = new Set<(size: string) => void>();

function tellFontSize(): void {
  fontSizeWatchers.forEach((watcher) => watcher(session.fontSize));
}

/** Hands the text size to `watcher` now and on every change; the returned function stops it. */
export function watchFontSize(watcher: (size: string) => void): () => void {
  fontSizeWatchers.add(watcher);
  watcher(session.fontSize);
  return () => {
    fontSizeWatchers.delete(watcher);
  };
}

/** Log Out and a password change: back to the start values, but the server's message, the
 *  chosen text size and the fake flag survive so the next sign-in screen looks the same. */
export function logoutClear(): void {
  const { loginMessage, fontSize, isFake } = session;
  session = { ...atStart(), loginMessage, fontSize, isFake };
  tellFontSize();
}

/** Tests only: the process-start values. */
export function resetSessionForTests(): void {
  session = atStart();
  tellFontSize();
}

/** The app state record. Only the request header rule reads it; nothing changes it today, so the
 *  optional headers stay unsent, but the rule is kept for servers that hand out tokens. */
export type StateApp = {
  isLogin: boolean;
  isAppReady: boolean;
  access_token: string;
  deviceMac: string;
  devicePushToken: string;
  devicePlatform: string;
  version: string;
  lang: string;
};

export const stateApp: Readonly<StateApp> = Object.freeze({
  isLogin: false,
  isAppReady: false,
  access_token: '',
  deviceMac: '',
  devicePushToken: '',
  devicePlatform: '',
  version: '',
  lang: '',
});
