// Node-side loader for build-time settings: environment variables over a local dotenv file.
// Used by app.config.ts and the tooling scripts, never by the app bundle.
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'dotenv';

import {
  type AppSettings,
  type BuildTarget,
  readSettings,
  type SettingsError,
  type SettingsSource,
} from '../src/config/settings';

/** The git-ignored local settings file; QUORVEL_ENV_FILE points elsewhere (the tests use .env.example). */
export function settingsFile(env: SettingsSource = process.env, root = process.cwd()): string {
  return path.resolve(root, env.QUORVEL_ENV_FILE || '.env');
}

export function readSettingsSource(env: SettingsSource = process.env, root = process.cwd()) {
  const file = settingsFile(env, root);
  const fromFile = fs.existsSync(file) ? parse(fs.readFileSync(file)) : {};
  return { ...fromFile, ...definedOnly(env) };
}

/** What to do about bad settings, as the last line under them. */
export function settingsAdvice(env: SettingsSource = process.env, root = process.cwd()): string {
  const file = settingsFile(env, root);
  const relative = path.relative(root, file);
  const shown = relative && !relative.startsWith('..') ? relative : file;
  if (fs.existsSync(file)) {
    return `Correct these in ${shown} or the environment; docs/settings.md describes each setting.`;
  }
  if (env.QUORVEL_ENV_FILE) {
    return `QUORVEL_ENV_FILE names ${shown}, which does not exist: point it at a settings file.`;
  }
  return `There is no ${shown}: run \`cp .env.example .env\`, then put the real values in .env (docs/settings.md).`;
}

/**
 * Every bad setting, one line each, and what to do in the last line. Named ConfigError because
 * Expo's CLI prints such an error's message without a stack trace (expo/node_modules/@expo/cli/
 * build/src/utils/errors.js 90-92, logCmdError; log.js 75-78) where it would print an unknown error's twice.
 */
export class SettingsFaultsError extends Error {
  constructor(
    readonly faults: readonly SettingsError[],
    advice: string,
  ) {
    super([...faults.map((fault) => fault.message), advice].join('\n'));
    this.name = 'ConfigError';
  }
}

type EasProfile = {
  extends?: string;
  environment?: string;
  distribution?: string;
  developmentClient?: boolean;
};

/**
 * The EAS build being made: EAS_BUILD_PROFILE, which EAS sets on its builders ("the name of the
 * build profile from eas.json", docs.expo.dev/eas/environment-variables/usage, Built-in
 * environment variables), and that profile's EAS environment. EAS sets no variable with the
 * environment's name, so it is read from eas.json as EAS picks it (the same page): the profile's
 * `environment` (through `extends`), else production for a store build (the default
 * distribution), development for a development client, preview for the rest.
 */
export function buildTarget(source: SettingsSource, root = process.cwd()): BuildTarget {
  const profile = source.EAS_BUILD_PROFILE?.trim() || undefined;
  if (profile === undefined) return {};
  const file = path.join(root, 'eas.json');
  const profiles = fs.existsSync(file)
    ? ((JSON.parse(fs.readFileSync(file, 'utf8')) as { build?: Record<string, EasProfile> })
        .build ?? {})
    : {};
  const merged: EasProfile = {};
  const seen = new Set<string>();
  for (let name: string | undefined = profile; name && !seen.has(name);) {
    seen.add(name);
    const entry: EasProfile = profiles[name] ?? {};
    for (const [key, value] of Object.entries(entry)) {
      if (!(key in merged)) Object.assign(merged, { [key]: value });
    }
    name = entry.extends;
  }
  const environment =
    merged.environment ??
    (merged.developmentClient
      ? 'development'
      : (merged.distribution ?? 'store') === 'store'
        ? 'production'
        : 'preview');
  return { profile, environment };
}

/** The checked settings; throws a SettingsFaultsError naming every bad one. */
export function loadSettings(env: SettingsSource = process.env, root = process.cwd()): AppSettings {
  const source = readSettingsSource(env, root);
  const build = buildTarget(source, root);
  const { settings, faults } = readSettings(source, build);
  if (settings === undefined) throw new SettingsFaultsError(faults, settingsAdvice(env, root));
  return settings;
}

function definedOnly(env: SettingsSource): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
