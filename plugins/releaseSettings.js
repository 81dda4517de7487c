// The build settings a release of the app is held to, read by the Metro config (every bundle made
// for a phone) and by the Android release plugin (every prebuild). The committed .env points the
// app at the simulator on this machine with the development key; a phone's build must carry
// neither.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const LOOKUP = 'EXPO_PUBLIC_LOOKUP_URL';
const KEY = 'EXPO_PUBLIC_SECRET_KEY';
const CLEARTEXT = 'ANDROID_CLEARTEXT';

/** The host of a URL, lower case without brackets; undefined for no URL. */
function hostOf(url) {
  try {
    return new URL(url).hostname.toLowerCase().replace(/^\[|\]$/g, '');
  } catch {
    return undefined;
  }
}

/** A host that is the phone itself: a development machine's address, never a server's. */
function isLoopbackHost(host) {
  return (
    host === 'localhost' || host === '::1' || host === '0.0.0.0' || /^127(\.\d{1,3}){3}$/.test(host ?? '')
  );
}

/** Whether a release build may speak plain HTTP: ANDROID_CLEARTEXT=1 (or true), and only then. */
function cleartextAllowed(env) {
  return ['1', 'true'].includes((env[CLEARTEXT] ?? '').trim().toLowerCase());
}

/** The development key: the one the committed .env (and so the simulator) uses. */
function developmentKey(root) {
  let text;
  try {
    text = readFileSync(path.join(root, '.env'), 'utf8');
  } catch {
    return undefined;
  }
  const line = text.split(/\r?\n/).find((l) => l.startsWith(`${KEY}=`));
  return (
    line
      ?.slice(KEY.length + 1)
      .trim()
      .replace(/^(['"])(.*)\1$/, '$2') || undefined
  );
}

/** What is wrong with the settings of a bundle for a phone: one line per setting, none when fit. */
function deviceBundleProblems(env, devKey) {
  const problems = [];
  const url = env[LOOKUP]?.trim();
  const host = hostOf(url);
  if (!url) problems.push(`${LOOKUP} is not set`);
  else if (!host) problems.push(`${LOOKUP} is not a URL`);
  else if (isLoopbackHost(host))
    problems.push(`${LOOKUP} names this machine (${host}), the development simulator`);
  const key = env[KEY]?.trim();
  if (!key) problems.push(`${KEY} is not set`);
  else if (devKey && key === devKey) problems.push(`${KEY} is the development key of .env`);
  return problems;
}

/** Throws, naming the settings, when a bundle for a phone would carry a development value. */
function assertDeviceBundleSettings(env, root) {
  const problems = deviceBundleProblems(env, developmentKey(root));
  if (problems.length === 0) return;
  throw new Error(
    `A release bundle for a phone needs its own ${LOOKUP} and ${KEY} in the environment:\n` +
      problems.map((p) => `  - ${p}\n`).join('') +
      `Set both (the service's HTTPS lookup URL, ending in /api/command.php, and its shared key), ` +
      `e.g. ${LOOKUP}=https://… ${KEY}=… npx expo export --platform android.`,
  );
}

/** The plain-HTTP choice of a release build, as a line for the person who builds; throws when
 *  the lookup URL is plain HTTP and release builds refuse plain HTTP. */
function cleartextChoice(env) {
  const allowed = cleartextAllowed(env);
  const url = env[LOOKUP]?.trim() ?? '';
  const plain = /^http:\/\//i.test(url);
  if (plain && !allowed && !isLoopbackHost(hostOf(url))) {
    throw new Error(
      `${LOOKUP} is plain HTTP (${hostOf(url)}), and release builds refuse plain HTTP: ` +
        `set ${CLEARTEXT}=1 to let the release speak plain HTTP, or give an https:// lookup URL.`,
    );
  }
  return allowed
    ? `Release builds allow plain HTTP (${CLEARTEXT}=1): lookup and branch servers may be http://.`
    : `Release builds speak HTTPS only (${CLEARTEXT} unset): a branch server on plain HTTP is refused, ` +
        `and the app names its host. Set ${CLEARTEXT}=1 at prebuild to allow plain HTTP.`;
}

module.exports = {
  assertDeviceBundleSettings,
  cleartextAllowed,
  cleartextChoice,
  deviceBundleProblems,
  developmentKey,
};
