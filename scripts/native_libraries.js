// The native libraries: every package that autolinking links into the native projects, asked of
// the same commands the native builds run (expo-modules-autolinking's `resolve` for Expo modules,
// its `react-native-config` for React Native's own linking), for both platforms. The lint zones,
// the twin check and the test doubles' check read it from here. CommonJS and synchronous, since
// eslint.config.js requires it: the answer is kept in artifacts/native_libraries.json and asked
// again only when package.json, the installed packages or this file change.
// Usage: node scripts/native_libraries.js (prints the derived lists)
const { execFile, execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * Linked packages that the app may import anywhere, each with its reason. Every other linked
 * package is reached only through a platform module in src/platform/.
 */
const ALLOWED_ANYWHERE = {
  // The platform itself: React Native's config leaves it out of its dependencies
  // (expo-modules-autolinking build/reactNativeConfig/reactNativeConfig.js 53-58); named here so
  // the rule reads whole.
  'react-native': 'the platform the whole app is written on',
  // index.ts registers the root component through it; it is the SDK, not one capability.
  expo: "the SDK's entry (registerRootComponent)",
  // src/config/app_settings.ts reads the settings that app.config.ts put into the app config;
  // it reads no device state.
  'expo-constants': "the app config's settings, fixed at build time",
};

// The commands of the native builds: CocoaPods runs `node --eval "require('expo/bin/autolinking')"
// expo-modules-autolinking <resolve | react-native-config> --platform <apple | ios> --json`
// (expo-modules-autolinking scripts/ios/precompiled_modules.rb 169, 175, 1759-1762), Gradle the
// same two commands (android/expo-gradle-plugin/expo-autolinking-settings-plugin/src/main/kotlin/
// expo/modules/plugin/SettingsManager.kt 53, ExpoAutolinkingSettingsExtension.kt 27).
const QUERIES = [
  ['resolve', 'apple'],
  ['resolve', 'android'],
  ['react-native-config', 'ios'],
  ['react-native-config', 'android'],
];

/** What the answer depends on: the app's manifest and React Native config, the installed tree. */
function cacheKey(root) {
  const hash = crypto.createHash('sha256');
  for (const file of [
    'package.json',
    'react-native.config.js',
    'node_modules/.package-lock.json',
    __filename,
  ]) {
    const full = path.resolve(root, file);
    hash.update(`${file}\0${fs.existsSync(full) ? fs.readFileSync(full) : ''}\0`);
  }
  return hash.digest('hex');
}

/** Runs the four queries side by side; the package names each one links, per query. */
async function queryAutolinking(root) {
  const ask = ([command, platform]) =>
    new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          command,
          '--platform',
          platform,
          '--json',
        ],
        { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
        (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))),
      );
    });
  const answers = await Promise.all(QUERIES.map(ask));
  return QUERIES.map(([command, platform], index) => {
    const answer = answers[index];
    const names =
      command === 'resolve'
        ? answer.modules.map((module) => module.packageName)
        : Object.keys(answer.dependencies);
    return { query: `${command} --platform ${platform}`, names: [...new Set(names)].sort() };
  });
}

/** The linked packages, by query, from the cache or asked afresh. */
function linkedByQuery(root = ROOT) {
  const key = cacheKey(root);
  const cache = path.join(root, 'artifacts', 'native_libraries.json');
  try {
    const kept = JSON.parse(fs.readFileSync(cache, 'utf8'));
    if (kept.key === key) return kept.queries;
  } catch {
    // No cache yet, or a broken one: ask again.
  }
  const output = execFileSync(process.execPath, [__filename, '--query', root], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const queries = JSON.parse(output);
  fs.mkdirSync(path.dirname(cache), { recursive: true });
  // Written aside and renamed, so parallel readers see the old file or the whole new one.
  const written = `${cache}.${process.pid}`;
  fs.writeFileSync(written, `${JSON.stringify({ key, queries }, null, 2)}\n`);
  fs.renameSync(written, cache);
  return queries;
}

/** Every package autolinking links, on either platform, sorted. */
function linkedLibraries(root = ROOT) {
  return [...new Set(linkedByQuery(root).flatMap(({ names }) => names))].sort();
}

/** The linked packages that only src/platform/ may import. */
function nativeLibraries(root = ROOT) {
  return linkedLibraries(root).filter((name) => !(name in ALLOWED_ANYWHERE));
}

/** The package an import specifier names (`@scope/name` or `name`), or null for a path. */
function packageOf(specifier) {
  if (/^[./#]/.test(specifier) || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

module.exports = {
  ALLOWED_ANYWHERE,
  linkedByQuery,
  linkedLibraries,
  nativeLibraries,
  packageOf,
};

if (require.main === module) {
  if (process.argv[2] === '--query') {
    queryAutolinking(process.argv[3]).then(
      (queries) => process.stdout.write(JSON.stringify(queries)),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  } else {
    for (const { query, names } of linkedByQuery()) console.log(`${query}: ${names.join(' ')}`);
    console.log(`native libraries (src/platform/ only): ${nativeLibraries().join(' ')}`);
  }
}
