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

function main(): void {
  process.env.QUORVEL_ENV_FILE = settingsFile();
  const eas = readJson<EasJson>('eas.json');
  const pkg = readJson<{ version: string }>('package.json');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: false });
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
