const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The local server and its data never belong in the bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/\.sandbox-data\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
