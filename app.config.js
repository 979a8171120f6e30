// Build settings of the wallet: the four server installations (base address and server public
// key of each) come from environment variables, so nothing about a real installation is
// written into the code. A build without them talks to the local server (sandbox/) with the
// public keys it generated.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ENVIRONMENT_KEYS = ['PROD', 'SAND', 'DEV', 'CUSTOM'];

// The previous wallet's base addresses, used only to migrate its choice.
const OLD_PATHS = { PROD: '/wallet/ui/v3', SAND: '/wallet/ui/v3', DEV: '/walletd/ui/v3' };

// Read by name at build time in Node, never inlined into the bundle.
const buildEnv = process.env;

function setting(name) {
  const value = buildEnv[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function warn(text) {
  process.stderr.write(`app.config: ${text}\n`);
}

function readKeyFile(file, name) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    warn(`${name}: cannot read ${file} (${error.code ?? error.message}); the key stays empty`);
    return '';
  }
}

/** The public keys the local server wrote when it generated its key pairs. */
function localServerKeys() {
  const dataDir = setting('QUENDO_SANDBOX_DATA') ?? '.sandbox-data';
  const file = path.resolve(__dirname, dataDir, 'public-keys.json');
  try {
    const keys = JSON.parse(fs.readFileSync(file, 'utf8'));
    return {
      prod: typeof keys.prodPublicKeyPem === 'string' ? keys.prodPublicKeyPem : '',
      dev: typeof keys.devPublicKeyPem === 'string' ? keys.devPublicKeyPem : '',
      loginCredDefs: Array.isArray(keys.loginCredDefIds) ? keys.loginCredDefIds : [],
    };
  } catch (error) {
    warn(
      `local server keys not found in ${file} (${error.code ?? error.message}); ` +
        'server keys without a QUENDO_ENV_<NAME>_KEY setting stay empty. Start the local server once to create them.',
    );
    return { prod: '', dev: '', loginCredDefs: [] };
  }
}

function buildEnvironments() {
  const port = setting('QUENDO_SANDBOX_PORT') ?? '8080';
  const localOrigin = `http://127.0.0.1:${port}`;
  let local;
  const localKeys = () => (local ??= localServerKeys());

  const environments = {};
  for (const key of ENVIRONMENT_KEYS) {
    const prefix = `QUENDO_ENV_${key}`;
    const keyFile = setting(`${prefix}_KEY_FILE`);
    let pk = setting(`${prefix}_KEY`);
    if (pk === undefined && keyFile !== undefined) {
      pk = readKeyFile(path.resolve(__dirname, keyFile), `${prefix}_KEY_FILE`);
    }
    if (pk === undefined) {
      // PROD, SAND and DEV share the production key; CUSTOM is a development server.
      pk = key === 'CUSTOM' ? localKeys().dev : localKeys().prod;
    } else if (pk !== '' && !pk.includes('-----BEGIN')) {
      warn(`${prefix}_KEY does not look like a PEM public key`);
    }
    const env = { path: setting(`${prefix}_URL`) ?? `${localOrigin}/quendo`, pk };
    const oldPath = setting(`${prefix}_OLD_URL`) ?? (OLD_PATHS[key] ? `${localOrigin}${OLD_PATHS[key]}` : undefined);
    if (oldPath !== undefined) {
      env.oldPath = oldPath;
    }
    environments[key] = env;
  }
  return environments;
}

/** The identity provider's login credential definitions: a setting, else the local server's. */
function kestariCredDefs() {
  const configured = setting('QUENDO_KESTARI_CRED_DEFS');
  return configured !== undefined ? configured.split(',').map((def) => def.trim()).filter(Boolean) : localServerKeys().loginCredDefs;
}

/** The previous wallet's login credential definitions, when a build names them. */
function oldKestariCredDefs() {
  const configured = setting('QUENDO_OLD_KESTARI_CRED_DEFS');
  return configured === undefined ? undefined : configured.split(',').map((def) => def.trim()).filter(Boolean);
}

/**
 * The login intro's pages for applying online and for an appointment: in a build that names
 * none, the local server's stand-in pages. Expo writes EXPO_PUBLIC_ variables into the bundle
 * from the environment, so the defaults are set there before the bundler reads it.
 */
function defaultLoginPages() {
  const origin = `http://127.0.0.1:${setting('QUENDO_SANDBOX_PORT') ?? '8080'}`;
  const defaults = {
    EXPO_PUBLIC_QUENDO_KESTARI_APPLY_URL: `${origin}/quendo/kestari/apply/$LANG$`,
    EXPO_PUBLIC_QUENDO_APPOINTMENT_URL_EU: `${origin}/quendo/appointment/eu`,
    EXPO_PUBLIC_QUENDO_APPOINTMENT_URL_ES: `${origin}/quendo/appointment/es`,
  };
  for (const [name, value] of Object.entries(defaults)) {
    if (setting(name) === undefined) buildEnv[name] = value;
  }
}

// The profiles of eas.json; a build outside the build service names its profile itself.
function buildProfile() {
  return setting('QUENDO_BUILD_PROFILE') ?? setting('EAS_BUILD_PROFILE');
}

/**
 * Store numbers from the version, so they never disagree with it: Android's versionCode as
 * MMmmpp (1.2.3 → 10203), iOS's build number as the version itself.
 */
function buildNumbers(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!match) {
    throw new Error(`app.config: the version "${version}" is not MAJOR.MINOR.PATCH`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`app.config: the version "${version}" has a part above 99, which the Android version code cannot hold`);
  }
  return { versionCode: major * 10000 + minor * 100 + patch, buildNumber: version };
}

/** The Firebase file of the Android build, which push needs there. */
function googleServicesFile() {
  const file = setting('QUENDO_GOOGLE_SERVICES_FILE');
  if (file === undefined) {
    warn('QUENDO_GOOGLE_SERVICES_FILE is not set: the Android build has no Firebase file, so push stays off on Android');
    return undefined;
  }
  const resolved = path.resolve(__dirname, file);
  if (!fs.existsSync(resolved)) {
    throw new Error(`app.config: QUENDO_GOOGLE_SERVICES_FILE names ${resolved}, which does not exist`);
  }
  return resolved;
}

const LOOPBACK = /^https?:\/\/(127\.|localhost[:/]|\[::1\])/i;

/** A phone reaches no server on its own loopback address: builds for others must name real ones. */
function checkPhoneReachable(environments, profile) {
  const unreachable = ENVIRONMENT_KEYS.filter((key) => LOOPBACK.test(environments[key].path)).map((key) => `QUENDO_ENV_${key}_URL`);
  if (unreachable.length === 0) {
    return;
  }
  const text = `${unreachable.join(', ')} point at a loopback address, which on a phone is the phone itself`;
  if (profile === 'preview' || profile === 'production') {
    throw new Error(`app.config: ${text}; set them for the ${profile} build`);
  }
  warn(text);
}

/** The notifications plugin's APNs environment: production for store builds (aps-environment). */
function withPushMode(plugins, profile) {
  const mode = profile === 'production' ? 'production' : 'development';
  return plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-notifications' ? [plugin[0], { ...plugin[1], mode }] : plugin,
  );
}

module.exports = ({ config }) => {
  defaultLoginPages();
  const environments = buildEnvironments();
  const profile = buildProfile();
  const phoneBuild = profile !== undefined || ['android', 'ios'].includes(setting('EAS_BUILD_PLATFORM') ?? setting('EXPO_PLATFORM') ?? '');
  if (phoneBuild) {
    checkPhoneReachable(environments, profile);
  }
  const numbers = buildNumbers(config.version);
  const firebaseFile = phoneBuild ? googleServicesFile() : undefined;
  return {
    ...config,
    android: { ...config.android, versionCode: numbers.versionCode, googleServicesFile: firebaseFile },
    ios: { ...config.ios, buildNumber: numbers.buildNumber },
    plugins: withPushMode(config.plugins ?? [], profile),
    extra: {
      ...config.extra,
      environments,
      kestariCredDefs: kestariCredDefs(),
      kestariIssuerId: setting('QUENDO_KESTARI_ISSUER_ID'),
      oldKestariCredDefs: oldKestariCredDefs(),
      // Without the Firebase file Android has no push service; the app then asks it for nothing.
      androidPush: firebaseFile !== undefined,
    },
  };
};
