// Node-side loader for build-time settings: environment variables over a local dotenv file.
// Used by app.config.ts and the tooling scripts, never by the app bundle.
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'dotenv';

import { type AppSettings, parseSettings, type SettingsSource } from '../src/config/settings';

/** The git-ignored local settings file; QUORVEL_ENV_FILE points elsewhere (the tests use .env.example). */
export function settingsFile(env: SettingsSource = process.env, root = process.cwd()): string {
  return path.resolve(root, env.QUORVEL_ENV_FILE || '.env');
}

export function readSettingsSource(env: SettingsSource = process.env, root = process.cwd()) {
  const file = settingsFile(env, root);
  const fromFile = fs.existsSync(file) ? parse(fs.readFileSync(file)) : {};
  return { ...fromFile, ...definedOnly(env) };
}

export function loadSettings(env: SettingsSource = process.env, root = process.cwd()): AppSettings {
  return parseSettings(readSettingsSource(env, root));
}

function definedOnly(env: SettingsSource): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
