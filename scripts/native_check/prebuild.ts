// `expo prebuild` in a scratch copy of the app, with the example settings and a variant's values.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { EXAMPLE_SETTINGS_FILE, ROOT } from './expected';

const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'artifacts',
  'coverage',
  'tmp',
  '.env',
  '.env.local',
]);

export function copyProject(target: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

export function runPrebuild(projectDir: string, variantEnv: Record<string, string>) {
  // Only the example settings and this variant's values: nothing from a developer's shell or .env.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('QUORVEL_')) delete env[key];
  Object.assign(env, {
    QUORVEL_ENV_FILE: EXAMPLE_SETTINGS_FILE,
    EXPO_NO_DOTENV: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...variantEnv,
  });
  const args = ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'];
  return { args, run: spawnSync('npx', args, { cwd: projectDir, env, encoding: 'utf8' }) };
}

export function prebuild(projectDir: string, variantEnv: Record<string, string>): void {
  const { args, run } = runPrebuild(projectDir, variantEnv);
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`npx ${args.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
}
