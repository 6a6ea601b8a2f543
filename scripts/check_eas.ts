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
import { readSettingsSource } from '../config/load_settings';
import { checkSettings } from '../src/config/settings';

const ROOT = path.resolve(__dirname, '..');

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
  // A profile's settings: its env in eas.json over the local ones, as an EAS build reads them.
  const settingsFaults = (env: Record<string, string>) =>
    checkSettings(readSettingsSource({ ...process.env, ...env }, ROOT));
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
