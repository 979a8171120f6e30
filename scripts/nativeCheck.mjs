// The phone build's check, without a phone: the app type-checked as each phone platform
// resolves its modules, both Hermes bundles exported, the native projects generated into a
// scratch folder and their manifest and property lists checked, then the phone adapters'
// tests under the Android and iOS presets. Offline: the network is never needed.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Loaded through require, where the parser sits under the CommonJS module's default export.
 */
const plist = createRequire(import.meta.url)('@expo/plist').default;
const scratch = mkdtempSync(path.join(os.tmpdir(), 'quendo-native-'));

// A store build's settings: real-looking server addresses (a phone reaches no 127.0.0.1) and
// the production push environment. No Firebase file: the check also shows what its absence does.
const PHONE_URL = 'https://quendo.example/quendo';
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  QUENDO_BUILD_PROFILE: 'production',
  QUENDO_ENV_PROD_URL: PHONE_URL,
  QUENDO_ENV_SAND_URL: PHONE_URL,
  QUENDO_ENV_DEV_URL: PHONE_URL,
  QUENDO_ENV_CUSTOM_URL: PHONE_URL,
};
// The copied environment may carry this from the developer's shell. Both the push message expected
// from prebuild and the missing Google services plugin in build.gradle depend on it being unset.
delete env.QUENDO_GOOGLE_SERVICES_FILE;

/**
 * Shared by the whole run: failed assertions and the error that stops a step both land here, and
 * the exit code depends on the list being empty.
 */
const failures = [];
let checks = 0;
/**
 * Records a failure without throwing, so one run reports as many broken assertions as it can
 * reach. The text states what should hold, and is printed when it does not.
 */
function check(condition, text) {
  checks += 1;
  if (!condition) {
    failures.push(text);
    console.error(`  ✗ ${text}`);
  }
}

/**
 * Resolves with stdout and stderr joined in order of arrival, which prebuild searches for a
 * message. Options are spread last, so a caller can replace the working folder or stdio. With
 * inherited stdio the child has no stdout or stderr stream, hence the optional chaining, and the
 * output stays empty. A failure carries the last 6000 characters, where the cause usually stands.
 */
function run(label, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        resolve(output);
      } else {
        reject(new Error(`${label} failed (exit ${code}):\n${output.slice(-6000)}`));
      }
    });
  });
}

/**
 * Prints the time after the work succeeds. A rejection passes through to the caller, which skips
 * the steps that follow.
 */
async function step(name, work) {
  const started = Date.now();
  await work();
  console.log(`native check: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** The app with React Native's module suffixes of one platform, as Metro resolves them. */
async function typecheck(platform) {
  // The platform is in the file name because both type checks run at the same time in one scratch
  // folder.
  const config = path.join(scratch, `tsconfig.${platform}.json`);
  // TypeScript resolves a config's relative paths from the config's own folder, so the paths here
  // are made absolute. The suffixes are tried in order: for android, an import of ./x looks for
  // x.android.ts, then x.native.ts, then plain x.ts.
  writeFileSync(
    config,
    JSON.stringify({
      extends: path.join(root, 'tsconfig.json'),
      compilerOptions: {
        noEmit: true,
        moduleSuffixes: [`.${platform}`, '.native', ''],
        // Type packages are looked up beside the config file, which lives in the scratch folder.
        typeRoots: [path.join(root, 'node_modules/@types')],
      },
      include: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx', 'expo-env.d.ts'].map((pattern) => path.join(root, pattern)),
      exclude: [path.join(root, 'node_modules')],
    }),
  );
  await run(`type-check for ${platform}`, process.execPath, [path.join(root, 'node_modules/typescript/bin/tsc'), '-p', config]);
}

// Hermes bytecode files begin with this 64-bit magic number, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Exports both platforms in one call, then looks at the files themselves, since a zero exit code
 * alone does not show that Hermes bytecode was written.
 */
async function exportBundles() {
  const out = path.join(scratch, 'dist');
  await run('expo export', process.execPath, [
    path.join(root, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    out,
  ]);
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, '_expo/static/js', platform);
    // A missing folder becomes an empty list, so it is reported as a failed assertion instead of
    // an exception that would end the whole check.
    const bundles = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.hbc')) : [];
    check(bundles.length > 0, `${platform}: the export has a Hermes bundle (.hbc)`);
    for (const name of bundles) {
      // The first 12 bytes hold the 8-byte magic number and then the bytecode version as a 32-bit
      // little-endian integer at offset 8.
      const head = readFileSync(path.join(folder, name)).subarray(0, 12);
      check(head.subarray(0, 8).equals(HERMES_MAGIC), `${platform}: ${name} starts with the Hermes bytecode magic`);
      check(head.readUInt32LE(8) > 0, `${platform}: ${name} names a bytecode version`);
    }
  }
}

/** Generates the native projects from a copy of the app's configuration, never into the repository. */
async function prebuild() {
  const project = path.join(scratch, 'project');
  mkdirSync(project);
  for (const file of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'source']) {
    cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  }
  // Linked, not copied: the configuration and its plugins resolve their packages from the project
  // folder, and a copy of the dependencies would be slow.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The working folder is replaced by the copy, which is what makes Expo write the android and ios
  // folders there. The output is kept for the assertion below.
  const output = await run('expo prebuild', process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
  });
  check(output.includes('QUENDO_GOOGLE_SERVICES_FILE is not set'), 'a build without the Firebase file says that push stays off');
  return project;
}

const USED = ['CAMERA', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS', 'INTERNET', 'ACCESS_NETWORK_STATE'];
/**
 * Permissions that must not reach the merged manifest. Each may be absent or be listed with
 * tools:node="remove", which tells Android's manifest merger to drop it even when a library asks
 * for it.
 */
const UNUSED = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_SETTINGS',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
];

function checkAndroid(project) {
  const manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // With no application tag the text is empty, so the allowBackup assertion fails instead of
  // throwing.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(/android:allowBackup="false"/.test(application), 'android: allowBackup is false');
  check(/<data android:scheme="quendo"\s*\/>/.test(manifest), 'android: the app opens quendo: links');
  // Maps each permission's short name to the attributes after it, where a removal marker would
  // stand. A plain CAMERA entry gives CAMERA with no marker; one marked for removal keeps
  // tools:node="remove" in its value, so being in the map does not by itself mean being requested.
  const permissions = new Map(
    [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"([^>]*)\/>/g)].map((match) => [match[1], match[2]]),
  );
  for (const name of USED) {
    check(permissions.has(name) && !permissions.get(name).includes('tools:node="remove"'), `android: ${name} is requested`);
  }
  for (const name of UNUSED) {
    check(!permissions.has(name) || permissions.get(name).includes('tools:node="remove"'), `android: ${name} is not requested (removed from every library too)`);
  }
  check(
    /default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest) &&
      /default_notification_color" android:resource="@color\/notification_icon_color"/.test(manifest),
    'android: notifications carry our icon and colour',
  );
  const gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  const version = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.version;
  // Version 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203. The codes keep the order of the versions
  // while minor and patch stay below 100: 1.0.100 and 1.1.0 would both give 10100.
  const [major, minor, patch] = version.split('.').map(Number);
  check(gradle.includes(`versionCode ${major * 10000 + minor * 100 + patch}`), 'android: the version code comes from the version');
  check(!gradle.includes('com.google.gms.google-services'), 'android: no Firebase plugin without the Firebase file');
}

/**
 * Reads the generated property lists as parsed objects, so key order and layout don't matter.
 * Lists that may be absent fall back to empty ones and fail their assertion instead of throwing.
 */
function checkIos(project) {
  const folder = path.join(project, 'ios/Quendo');
  const info = plist.parse(readFileSync(path.join(folder, 'Info.plist'), 'utf8'));
  const version = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.version;
  check(typeof info.NSCameraUsageDescription === 'string' && info.NSCameraUsageDescription !== '', 'ios: the camera use is explained');
  check(typeof info.NSFaceIDUsageDescription === 'string' && info.NSFaceIDUsageDescription !== '', 'ios: the Face ID use is explained');
  check(!('NSMicrophoneUsageDescription' in info), 'ios: no microphone use is claimed');
  check((info.CFBundleURLTypes ?? []).some((type) => (type.CFBundleURLSchemes ?? []).includes('quendo')), 'ios: the app opens quendo: links');
  check((info.UIBackgroundModes ?? []).includes('remote-notification'), 'ios: pushes may wake the app');
  check(info.CFBundleVersion === version, 'ios: the build number comes from the version');
  const entitlements = plist.parse(readFileSync(path.join(folder, 'Quendo.entitlements'), 'utf8'));
  check(entitlements['aps-environment'] === 'production', 'ios: a store build uses the production push environment');
  // Each language is paired with words its permission texts must contain.
  for (const [locale, words] of [
    ['eu', ['kamera', 'Face ID']],
    ['es', ['cámara', 'Face ID']],
  ]) {
    const file = path.join(folder, 'Supporting', `${locale}.lproj`, 'InfoPlist.strings');
    const strings = existsSync(file) ? readFileSync(file, 'utf8') : '';
    // The source texts are the reference: each must appear in the generated file exactly as a key
    // = "text"; line, so a change to the source needs no change here.
    const expected = JSON.parse(readFileSync(path.join(root, 'source/locales/ios', `${locale}.json`), 'utf8'));
    for (const key of ['NSCameraUsageDescription', 'NSFaceIDUsageDescription']) {
      check(strings.includes(`${key} = "${expected[key]}";`), `ios: the ${locale} ${key} text is in ${locale}.lproj`);
    }
    // The comparison above shows that the texts were copied; this one shows that they say what
    // they are for, even if the source itself was changed.
    check(words.every((word) => strings.includes(word)), `ios: the ${locale} texts name the camera and Face ID`);
    check(!strings.includes('NSMicrophoneUsageDescription'), `ios: no ${locale} microphone text`);
  }
}

const started = Date.now();
try {
  await step('type-check with the android and ios module suffixes', () => Promise.all([typecheck('android'), typecheck('ios')]));
  await step('Hermes bundles for android and ios', exportBundles);
  // Declared outside the step because step passes no result on; the manifest step needs the folder
  // that prebuild returns.
  let project;
  await step('prebuild into a scratch folder', async () => {
    project = await prebuild();
  });
  await step('android manifest and ios property lists', async () => {
    // The counter runs over the whole check, so the difference gives the assertions made on the
    // generated projects alone.
    const before = checks;
    checkAndroid(project);
    checkIos(project);
    console.log(`native check: ${checks - before} assertions on the generated projects`);
  });
  // Jest writes straight to the terminal here, so a failure's message holds the exit code without
  // the test output.
  await step('phone adapters under the android and ios presets', () =>
    run('jest', process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), '--selectProjects', 'native-android', 'native-ios', '--testTimeout', '60000'], {
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  );
} catch (error) {
  // An exception, such as a failed command, skips the remaining steps and counts as one more
  // failure, so the summary below still prints.
  failures.push(error instanceof Error ? error.message : String(error));
  console.error(error instanceof Error ? error.message : error);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`native check: ${failures.length === 0 ? 'passed' : `${failures.length} failure(s)`} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
// Exits after the finally block, since process.exit inside the try would end the process before
// the scratch folder was removed.
process.exit(failures.length === 0 ? 0 : 1);
