// Checks that eas.json and the app config agree: the three build profiles, build numbers that EAS
// keeps and raises for store builds, the version from package.json, and the application id the
// store submissions name. The app config is read as a build reads it, with the settings of
// QUORVEL_ENV_FILE, else .env, else the committed example.
// Usage: npm run check:eas
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { getConfig } from 'expo/config';

const ROOT = path.resolve(__dirname, '..');

type Profile = Record<string, unknown> & {
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
};
type EasJson = {
  cli?: { appVersionSource?: string };
  build?: Record<string, Profile>;
  submit?: Record<string, Profile>;
};

const readJson = <T>(file: string): T =>
  JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as T;

function settingsFile(): string {
  if (process.env.QUORVEL_ENV_FILE) return process.env.QUORVEL_ENV_FILE;
  return fs.existsSync(path.join(ROOT, '.env')) ? '.env' : '.env.example';
}

// The ads plugin warns of a crash for each ads app id left out (react-native-google-mobile-ads
// plugin/build/index.js 152–157), and with_app_natives says after it why that does not apply.
const ADS_CRASH_WARNING =
  /^No '(androidAppId|iosAppId)' was provided\. The native Google Mobile Ads SDK will crash/;
const ADS_NOTE = /^with_app_natives: the ads plugin's warning above/;

/** The app config, with the ads plugins' lines for missing ads app ids told as one plain note. */
function readAppConfig(): ReturnType<typeof getConfig> {
  const warn = console.warn;
  const withoutId: string[] = [];
  console.warn = (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    const id = ADS_CRASH_WARNING.exec(line)?.[1];
    if (id) withoutId.push(id === 'androidAppId' ? 'Android' : 'iOS');
    else if (!ADS_NOTE.test(line)) warn(...args);
  };
  try {
    return getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: false });
  } finally {
    console.warn = warn;
    if (withoutId.length > 0) {
      console.log(
        `note ads: no ads app id for ${withoutId.join(' and ')}, so the ads SDK serves the web view ` +
          'only, which needs none (npm run check:native checks the native projects for it)',
      );
    }
  }
}

function main(): void {
  process.env.QUORVEL_ENV_FILE = settingsFile();
  const eas = readJson<EasJson>('eas.json');
  const pkg = readJson<{ version: string }>('package.json');
  const { exp } = readAppConfig();
  const build = eas.build ?? {};
  const store = eas.submit?.production;

  // What to change when a check fails, where the row's name alone does not say it.
  const storeFix = (field: string) =>
    `set submit.production.${field} in eas.json to the app's id (QUORVEL_APPLICATION_ID), or the setting to eas.json's`;
  const checks: [name: string, actual: unknown, expected: unknown, fix?: string][] = [
    ['build profiles', Object.keys(build).sort(), ['development', 'preview', 'production']],
    // EAS keeps versionCode and buildNumber; the app config keeps the version.
    ['build numbers kept by EAS (cli.appVersionSource)', eas.cli?.appVersionSource, 'remote'],
    ['production raises the build number itself', build.production?.autoIncrement, true],
    [
      'only production raises it',
      Object.keys(build).filter((name) => build[name]?.autoIncrement !== undefined),
      ['production'],
    ],
    [
      'each profile its EAS environment',
      Object.keys(build).map((name) => build[name]?.environment),
      Object.keys(build),
    ],
    ['the app version is package.json’s', exp.version, pkg.version],
    [
      'the app config sets no build number of its own',
      [exp.android?.versionCode, exp.ios?.buildNumber],
      [undefined, undefined],
    ],
    [
      'development builds are debug builds',
      [build.development?.android?.gradleCommand, build.development?.ios?.buildConfiguration],
      [':app:assembleDebug', 'Debug'],
    ],
    [
      'Play submission names the Android package',
      store?.android?.applicationId,
      exp.android?.package,
      storeFix('android.applicationId'),
    ],
    [
      'App Store submission names the bundle id',
      store?.ios?.bundleIdentifier,
      exp.ios?.bundleIdentifier,
      storeFix('ios.bundleIdentifier'),
    ],
  ];

  let failed = 0;
  for (const [name, actual, expected, fix] of checks) {
    const ok = isDeepStrictEqual(actual, expected);
    if (!ok) failed += 1;
    const found = `expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`;
    console.log(ok ? `ok   ${name}` : `FAIL ${name}: ${found}${fix ? `; ${fix}` : ''}`);
  }
  console.log(`eas: ${checks.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

try {
  main();
} catch (error) {
  console.error(`check:eas: ${(error as Error).message}`);
  process.exitCode = 1;
}
