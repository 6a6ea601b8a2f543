// Settings of the browser preview and its end-to-end tests, read in Node from the environment
// over the same dotenv file as the app's (`QUORVEL_ENV_FILE`, else .env, else .env.example).
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import {
  readSettingsSource,
  settingsAdvice,
  SettingsFaultsError,
} from '../../config/load_settings';
import { SettingsError } from '../../src/config/settings';
import {
  DEFAULT_FRAME,
  FRAME_LIMITS,
  type FrameSize,
  parseFrameSize,
} from '../shared/client_settings';

/**
 * The preview's port when PORT is not set. Not 8081: that is Metro's own default, which
 * `npm start` takes (expo/node_modules/@expo/cli/build/src/utils/port.js 179,
 * metro-config/src/defaults/index.js 91).
 */
export const DEFAULT_PORT = 8090;

export type PreviewSettings = {
  /** The settings file the web build and these settings read. */
  envFile: string;
  /** PORT: the preview server's port; 0 picks a free one. Default DEFAULT_PORT (8090). */
  port: number;
  /** PREVIEW_FRAME: the phone's screen in CSS pixels, "WIDTHxHEIGHT". Default 390x844. */
  frame: FrameSize;
  /** PREVIEW_SITE_URL: a real site for the web view instead of the demo site. Default none. */
  siteUrl: string | null;
  /** CHROMIUM_PATH: the browser the end-to-end tests drive. Default `chromium` on PATH. */
  chromiumPath: string | undefined;
};

type Env = Readonly<Record<string, string | undefined>>;

/** QUORVEL_ENV_FILE when set; else .env when there is one; else the committed example. */
export function previewEnvFile(env: Env = process.env, root = process.cwd()): string {
  if (env.QUORVEL_ENV_FILE) return env.QUORVEL_ENV_FILE;
  return fs.existsSync(path.join(root, '.env')) ? '.env' : '.env.example';
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const number = Number(value);
  if (!/^\d+$/.test(value.trim()) || number > 65535) {
    throw new SettingsError('PORT', `must be a port number from 0 to 65535, got "${value}"`);
  }
  return number;
}

function frame(value: string | undefined): FrameSize {
  if (value === undefined || value.trim() === '') return DEFAULT_FRAME;
  const size = parseFrameSize(value);
  if (!size) {
    const { min, max } = FRAME_LIMITS;
    throw new SettingsError(
      'PREVIEW_FRAME',
      `must be WIDTHxHEIGHT, each from ${min} to ${max} CSS pixels (such as 390x844), got "${value}"`,
    );
  }
  return size;
}

function siteUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new SettingsError('PREVIEW_SITE_URL', `must be an http or https address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('PREVIEW_SITE_URL', `must be an http or https address, got "${value}"`);
  }
  return url.href;
}

/** The preview's settings, or a SettingsError for each bad one. */
export function readPreviewSettings(
  env: Env = process.env,
  root = process.cwd(),
): { settings: PreviewSettings; faults: [] } | { settings: undefined; faults: SettingsError[] } {
  const envFile = previewEnvFile(env, root);
  const source = readSettingsSource({ ...env, QUORVEL_ENV_FILE: envFile }, root);
  const faults: SettingsError[] = [];
  const take = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      faults.push(error);
      return undefined;
    }
  };
  const settings = {
    envFile,
    port: take(() => port(source.PORT)),
    frame: take(() => frame(source.PREVIEW_FRAME)),
    siteUrl: take(() => siteUrl(source.PREVIEW_SITE_URL)),
    chromiumPath: source.CHROMIUM_PATH?.trim() || undefined,
  };
  const { port: number, frame: size, siteUrl: url } = settings;
  if (number === undefined || size === undefined || url === undefined) {
    return { settings: undefined, faults };
  }
  return { settings: { ...settings, port: number, frame: size, siteUrl: url }, faults: [] };
}

/** The preview's settings; throws a SettingsFaultsError naming every bad one. */
export function loadPreviewSettings(env: Env = process.env, root = process.cwd()): PreviewSettings {
  const { settings, faults } = readPreviewSettings(env, root);
  if (settings) return settings;
  const file = previewEnvFile(env, root);
  throw new SettingsFaultsError(faults, settingsAdvice({ ...env, QUORVEL_ENV_FILE: file }, root));
}

function onPath(name: string, env: Env): string | undefined {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    if (dir && fs.existsSync(file)) return file;
  }
  return undefined;
}

function executable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser the end-to-end tests drive: CHROMIUM_PATH, else `chromium` on PATH; throws when none. */
export function chromiumExecutable(configured: string | undefined, env: Env = process.env): string {
  if (configured !== undefined) {
    if (executable(configured)) return configured;
    throw new SettingsError(
      'CHROMIUM_PATH',
      `"${configured}" is not an executable file (Debian's chromium package installs /usr/bin/chromium)`,
    );
  }
  const found = onPath('chromium', env);
  if (found) return found;
  throw new SettingsError(
    'CHROMIUM_PATH',
    'is not set and there is no `chromium` on PATH: apt-get install chromium, or set CHROMIUM_PATH',
  );
}

/** Whether a server could listen on the port now, on the host the preview listens on. */
export function portFree(number: number, host = '127.0.0.1'): Promise<boolean> {
  if (number === 0) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.listen(number, host, () => probe.close(() => resolve(true)));
  });
}

/** The line for a port that is taken: which setting chooses another. */
export function busyPortLine(number: number): string {
  return (
    `PORT: ${number} is in use by another program. Choose another port with PORT, ` +
    `e.g. \`PORT=${number + 1} npm run preview\` (PORT=0 picks a free one), or stop that program.`
  );
}
