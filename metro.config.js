// Metro for the app's bundles: Expo's defaults with two changes.
// - Inline requires: a module runs when it is first used, not every module of the bundle before
//   the root component mounts. Expo's default leaves them off
//   (@expo/metro-config/build/ExpoMetroConfig.js, getTransformOptions).
// - Expo's tree shaking of production bundles, which needs its optimised graph. Expo reads both
//   variables after loading this file (@expo/cli/.../metro/instantiateMetro.js); a run that sets
//   them itself keeps its values.
// The bench weighs each change by exporting with BENCH_INLINE_REQUIRES=0 and the variables at 0.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const inlineRequires = process.env.BENCH_INLINE_REQUIRES !== '0';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires },
});

module.exports = config;
