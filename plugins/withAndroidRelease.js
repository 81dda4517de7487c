// The Android release build: signed with the upload key handed to Gradle (never the debug key),
// for the two CPU architectures of phones only, and the build settings the release depends on
// stated at prebuild (plain HTTP, the update check), with a stop where they contradict each other.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const { cleartextChoice } = require('./releaseSettings');

const BEGIN = '// quillora-release begin';
const END = '// quillora-release end';

/** The signing settings, each read as a Gradle property or else from the environment. */
const SIGNING_SETTINGS = [
  'QUILLORA_UPLOAD_STORE_FILE',
  'QUILLORA_UPLOAD_STORE_PASSWORD',
  'QUILLORA_UPLOAD_KEY_ALIAS',
  'QUILLORA_UPLOAD_KEY_PASSWORD',
];

/** The phones' architectures; the emulators' (x86, x86_64) stay in debug builds only. */
const RELEASE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

const list = (names) => names.map((n) => `'${n}'`).join(', ');

const RELEASE_BLOCK = `${BEGIN}
// Release signing: the upload key from Gradle properties (-P…, ORG_GRADLE_PROJECT_…, or
// ~/.gradle/gradle.properties) or the environment. A release build without all four stops here,
// naming what is missing; it is never signed with the debug key.
def quilloraSigningSettings = [${list(SIGNING_SETTINGS)}]
def quilloraSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
def quilloraReleaseAbis = [${list(RELEASE_ABIS)}]
def quilloraTasks = gradle.startParameter.taskNames.collect { it.toLowerCase() }
// assembleRelease gives one APK per phone architecture, bundleRelease an app bundle of both (the
// store then hands each phone its own part). ABI splits and ABI filters may not be set together.
def quilloraReleaseApks = quilloraTasks.any { it.contains('release') && !it.contains('bundle') }
def quilloraReleaseBundle = quilloraTasks.any { it.contains('release') && it.contains('bundle') }

android {
    signingConfigs {
        release {
            def quilloraStore = quilloraSetting('QUILLORA_UPLOAD_STORE_FILE')
            if (quilloraStore) storeFile file(quilloraStore)
            storePassword quilloraSetting('QUILLORA_UPLOAD_STORE_PASSWORD')
            keyAlias quilloraSetting('QUILLORA_UPLOAD_KEY_ALIAS')
            keyPassword quilloraSetting('QUILLORA_UPLOAD_KEY_PASSWORD')
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
            if (quilloraReleaseBundle) ndk { abiFilters(*quilloraReleaseAbis) }
        }
    }
    splits {
        abi {
            enable quilloraReleaseApks
            reset()
            include(*quilloraReleaseAbis)
            universalApk false
        }
    }
}

gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == project && it.name in ['validateSigningRelease', 'packageRelease', 'signReleaseBundle']
    }
    if (!signsRelease) return
    def missing = quilloraSigningSettings.findAll { !quilloraSetting(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("The release is signed with your upload key, and these settings are missing: " +
            missing.join(', ') + ". Give each as a Gradle property (-P, ORG_GRADLE_PROJECT_<name> or " +
            "~/.gradle/gradle.properties) or as an environment variable; the release is never signed with the debug key.")
    }
    def store = file(quilloraSetting('QUILLORA_UPLOAD_STORE_FILE'))
    if (!store.isFile()) {
        throw new GradleException("QUILLORA_UPLOAD_STORE_FILE names no keystore file: " + store)
    }
}
${END}
`;

const OLD_BLOCK = new RegExp(`\\n*${BEGIN}[\\s\\S]*?${END}\\n?`, 'g');
// The template's release build type, up to its signing line (and the template's note above it).
const RELEASE_SIGNED_WITH_DEBUG =
  /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{\s*\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig\s+signingConfigs\.debug[ \t]*\n/;

/** app/build.gradle with the release signing and architectures; running it on its own output
 *  changes nothing. */
function addReleaseBuild(source) {
  const clean = source.replace(OLD_BLOCK, '\n');
  const unsigned = clean.replace(RELEASE_SIGNED_WITH_DEBUG, '$1');
  const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s*\}/.exec(unsigned);
  // Better no build than a release that goes out with the debug key.
  if (!release || /signingConfigs\.debug/.test(release[1])) {
    throw new Error(
      'withAndroidRelease: app/build.gradle has no release build type, or one whose debug signing could not be removed',
    );
  }
  return `${unsigned.replace(/\s*$/, '\n')}\n${RELEASE_BLOCK}`;
}

/** The update check as the prebuild states it. */
function updatesChoice(config) {
  const url = config.updates?.url;
  if (config.updates?.enabled === false || !url)
    return 'Update check: off (EXPO_UPDATES_URL unset): this build never receives an update over the air.';
  return `Update check: on, once per start, asking ${url}.`;
}

const withAndroidRelease = (config) => {
  config = withAndroidManifest(config, (mod) => {
    // Stated once per prebuild, where the manifest that fixes them is written.
    console.log(cleartextChoice(process.env));
    console.log(updatesChoice(mod));
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`withAndroidRelease: app/build.gradle is ${mod.modResults.language}, expected Groovy`);
    }
    mod.modResults.contents = addReleaseBuild(mod.modResults.contents);
    return mod;
  });
};

module.exports = withAndroidRelease;
module.exports.addReleaseBuild = addReleaseBuild;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
module.exports.RELEASE_ABIS = RELEASE_ABIS;
