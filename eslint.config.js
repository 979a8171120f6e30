const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first: pure utilities and the platform; storage; the server layer; the
// store with its slices, queries and navigation requests, beside the services and the lock;
// the screens and the UI kit; the app root (`src/app`) above all. A layer imports only from
// the layers below it. Tests may cross layers: they build the pieces they exercise.
const UPPER_THAN_CORE = ['src/app', 'src/screens', 'src/ui'];
const UPPER_THAN_SERVER = [...UPPER_THAN_CORE, 'src/services', 'src/lock'];
const layerZones = [
  {
    target: ['src/core/utils', 'src/core/types', 'src/platform'],
    from: [...UPPER_THAN_SERVER, 'src/server', 'src/storage'],
  },
  {
    target: ['src/core/utils', 'src/core/types', 'src/platform', 'src/storage'],
    from: 'src/core',
    except: ['./utils', './types'],
  },
  { target: 'src/storage', from: [...UPPER_THAN_SERVER, 'src/server'] },
  { target: 'src/server', from: UPPER_THAN_SERVER },
  // Services ask for screens by route name only; the names have their own module under the
  // store, so that asking for a screen never imports one.
  { target: ['src/services', 'src/lock', 'src/core'], from: 'src/screens' },
  // Colours are plain values that services put into snack and alert records.
  { target: ['src/services', 'src/lock', 'src/core'], from: 'src/ui', except: ['./theme/colors.ts'] },
  { target: ['src/services', 'src/lock', 'src/core', 'src/screens', 'src/ui'], from: 'src/app' },
  { target: 'src/ui', from: 'src/screens' },
].map((zone) => ({ ...zone, message: 'Layers import only from the layers below them.' }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.sandbox-data/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: 'sandbox', from: 'src', message: 'The local server never imports wallet code.' }] },
      ],
    },
  },
]);
