const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The local server, the tests' folders and their data never belong in the bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['sandbox', '.sandbox-data', 'e2e', 'bench', 'dist', 'dist-e2e'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder) + path.sep)}.*`),
);
module.exports = config;

// The UI kit's entry re-exports every element, and the first screen is drawn before the rest of
// the app has loaded: each element's module is run when it is first used rather than with the
// entry, so the first screen runs only the elements it draws.
const LAZY_REEXPORTS = new Set([path.join(__dirname, 'src', 'ui', 'index.ts')]);
// In the browser the platform is put together before the first frame, yet its database engine
// and clipboard are first used long after: their packages are run when first called.
const LAZY_ON_WEB = new Set([
  path.join(__dirname, 'src', 'platform', 'sqlite', 'sqlite.web.ts'),
  path.join(__dirname, 'src', 'platform', 'clipboard', 'createExpoClipboard.ts'),
]);
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  const lazy = args[1]?.platform === 'web' ? new Set([...LAZY_REEXPORTS, ...LAZY_ON_WEB]) : LAZY_REEXPORTS;
  // Metro asks the block list per file; every other file keeps its requires where they are.
  const blockList = new Proxy({}, { has: (_, file) => !lazy.has(file) });
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

// expo-sqlite requires the dev-tools client only in development, yet the require alone would
// bring its web-socket client into every production web bundle.
if (process.env.NODE_ENV === 'production') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    platform === 'web' && moduleName === 'expo/devtools'
      ? { type: 'empty' }
      : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}
