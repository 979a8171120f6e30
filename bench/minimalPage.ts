/**
 * The yardstick for the app's first load: a react-native-web page that draws one `Text`,
 * exported by the same Expo web export from a scratch project that borrows this repository's
 * packages, so the two pages differ only in what the app itself brings.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The test id of the minimal page's only element, which marks it drawn. */
export const MINIMAL_PAGE_TEST_ID = 'minimal.text';

const root = path.join(__dirname, '..');

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'minimal-page', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Minimal', slug: 'minimal', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages live in this repository: Metro must watch where the link points.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function App() {',
    `  return <Text testID="${MINIMAL_PAGE_TEST_ID}">Quendo</Text>;`,
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/** Exports the minimal page into a new folder and gives its path; the scratch project is removed. */
export function exportMinimalPage(env: NodeJS.ProcessEnv): string {
  const project = mkdtempSync(path.join(os.tmpdir(), 'quendo-minimal-'));
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'quendo-minimal-web-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(project, name), text);
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: project,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error('the minimal page did not export');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  return outDir;
}
