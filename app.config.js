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

module.exports = ({ config }) => {
  defaultLoginPages();
  return {
    ...config,
    extra: {
      ...config.extra,
      environments: buildEnvironments(),
      kestariCredDefs: kestariCredDefs(),
      oldKestariCredDefs: oldKestariCredDefs(),
    },
  };
};
