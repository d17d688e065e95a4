const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a wasm asset.
config.resolver.assetExts.push('wasm');
// Exported package assets keep one address wherever node_modules lies.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'scripts', 'metro-asset-location.js'),
];

// A benchmark's own export (scripts/bench-offline-search-web.mjs) runs another entry in place of
// src/main; the app's builds never set this, so they never hold it.
const benchEntry = process.env.LUMBRA_BENCH_WEB_ENTRY;
if (benchEntry) {
  const appEntry = path.join(__dirname, 'index.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && path.resolve(context.originModulePath) === appEntry) {
      return { type: 'sourceFile', filePath: path.resolve(__dirname, benchEntry) };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
