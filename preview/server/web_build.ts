// The preview's web build: `expo export --platform web`, redone only when its inputs change.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { readSettingsSource } from '../../config/load_settings';

/** Git-ignored, as all of artifacts/. */
export const BUILD_DIR = path.join('artifacts', 'preview_web');
const STAMP = '.inputs';

// What goes into the bundle; the demo site is served as it is and is not among them.
const INPUT_PATHS = [
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  // The settings loader app.config.ts reads the settings with.
  'config',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'src',
  'assets',
  'preview/phone',
  'preview/shared',
];
const SKIPPED = new Set(['__tests__', 'site', 'node_modules']);

function filesUnder(root: string, relative: string): string[] {
  const full = path.join(root, relative);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [relative];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((entry) => !SKIPPED.has(entry.name))
    .flatMap((entry) => filesUnder(root, path.join(relative, entry.name)))
    .sort();
}

/** A digest of every input of the build, the settings file and the app's settings variables. */
export function buildInputsDigest(root: string, envFile: string, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const file of [...INPUT_PATHS.flatMap((p) => filesUnder(root, p)), envFile]) {
    hash.update(`${file}\0`);
    const full = path.resolve(root, file);
    if (fs.existsSync(full)) hash.update(fs.readFileSync(full));
    hash.update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('QUORVEL_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/**
 * Google's sample ads app ids (its "enable test ads" pages): the preview builds with them when the
 * settings give none, so the app asks for ad consent and tracking as a build with ads app ids
 * does, and the simulated phone answers. The browser has no ads SDK; nothing is sent to Google.
 */
export const SAMPLE_ADS_APP_IDS = {
  QUORVEL_ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  QUORVEL_ADS_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/** The build's environment: the settings file, and the sample ads app ids where it sets none. */
export function webBuildEnv(root: string, envFile: string, env: NodeJS.ProcessEnv) {
  const base = { ...env, EXPO_OFFLINE: '1', QUORVEL_ENV_FILE: envFile };
  const source = readSettingsSource(base, root);
  const samples = Object.entries(SAMPLE_ADS_APP_IDS).filter(([name]) => !source[name]?.trim());
  return { ...base, ...Object.fromEntries(samples) };
}

export type BuildOptions = {
  root: string;
  envFile: string;
  /** Build even when the last build's inputs are unchanged. */
  force?: boolean;
  /** Where Expo's output goes; by default it is passed through. */
  quiet?: boolean;
  log?: (line: string) => void;
};

/** Builds the web app into BUILD_DIR unless the build there is of the same inputs. */
export async function ensureWebBuild(
  options: BuildOptions,
): Promise<{ dir: string; reused: boolean }> {
  const { root, envFile, log = console.log } = options;
  const dir = path.join(root, BUILD_DIR);
  const env = webBuildEnv(root, envFile, process.env);
  const digest = buildInputsDigest(root, envFile, env);
  // The web bundle carries the Expo config, inlined into expo-constants when Metro transforms
  // it, and Metro's cache key leaves the config out (babel-preset-expo's
  // expo-inline-manifest-plugin; @expo/metro-config's getCacheKey). So a new build starts with
  // an empty cache of the project's own: Metro keeps it under the temporary directory.
  const cacheRoot = path.join(root, 'artifacts', 'metro_tmp');
  const stamp = path.join(dir, STAMP);
  const built =
    fs.existsSync(path.join(dir, 'index.html')) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === digest;
  if (built && !options.force) {
    log(`Reusing the web build in ${BUILD_DIR} (its inputs are unchanged).`);
    return { dir, reused: true };
  }

  log(`Building the web app into ${BUILD_DIR} (settings from ${envFile})...`);
  fs.rmSync(dir, { recursive: true, force: true });
  const expo = path.join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'expo.cmd' : 'expo',
  );
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const args = ['export', '--platform', 'web', '--output-dir', dir, '--clear'];
    fs.mkdirSync(cacheRoot, { recursive: true });
    const child = spawn(expo, args, {
      cwd: root,
      env: { ...env, TMPDIR: cacheRoot },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0 || !fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`expo export --platform web failed (exit ${code})\n${output.join('')}`);
  }
  fs.writeFileSync(stamp, digest);
  return { dir, reused: false };
}
