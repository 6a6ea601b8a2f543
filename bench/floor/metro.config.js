// The floor app builds from this folder with the repository's node_modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

// To weigh a library, the bench swaps the floor app for a module that imports it first.
const standIn = process.env.BENCH_FLOOR_APP;
if (standIn) {
  const entry = path.join(__dirname, 'index.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === './floor_app' && context.originModulePath === entry
      ? { type: 'sourceFile', filePath: standIn }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
