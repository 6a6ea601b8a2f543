// Checks that eas.json and the app config agree: the build profiles, build numbers that EAS
// keeps and raises for store builds, the version from package.json, the device-flow profile, each
// profile's settings, and the application id the store submissions name (scripts/eas_checks.ts).
// The app config is read as a build reads it, with the settings of QUORVEL_ENV_FILE, else .env,
// else the committed example.
// Usage: npm run check:eas
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { getConfig } from 'expo/config';

import { type EasJson, easChecks } from './eas_checks';
import { appSettingsFaults } from '../config/settings_check';

const ROOT = path.resolve(__dirname, '..');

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
  // A profile's settings: its env in eas.json over the local ones, as an EAS build reads them,
  // held to the EAS environment that profile builds in.
  const settingsFaults = (env: Record<string, string>) =>
    appSettingsFaults({ ...process.env, ...env }, ROOT);
  const checks = easChecks(eas, exp, pkg.version, settingsFaults);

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
