// Settings of the browser preview and its end-to-end tests, read in Node from the environment
// over the same dotenv file as the app's (`QUORVEL_ENV_FILE`, else .env, else .env.example).
import fs from 'node:fs';
import path from 'node:path';

import { readSettingsSource } from '../../config/load_settings';
import { SettingsError } from '../../src/config/settings';
import { DEFAULT_FRAME, type FrameSize, parseFrameSize } from '../shared/client_settings';

export type PreviewSettings = {
  /** The settings file the web build and these settings read. */
  envFile: string;
  /** PORT: the preview server's port; 0 picks a free one. Default 8081. */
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
  if (value === undefined || value.trim() === '') return 8081;
  const number = Number(value);
  if (!/^\d+$/.test(value.trim()) || number > 65535) {
    throw new SettingsError('PORT', `must be a port number from 0 to 65535, got "${value}"`);
  }
  return number;
}

function frame(value: string | undefined): FrameSize {
  if (value === undefined || value.trim() === '') return DEFAULT_FRAME;
  const size = parseFrameSize(value);
  if (!size)
    throw new SettingsError(
      'PREVIEW_FRAME',
      `must be WIDTHxHEIGHT such as 390x844, got "${value}"`,
    );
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

export function loadPreviewSettings(env: Env = process.env, root = process.cwd()): PreviewSettings {
  const envFile = previewEnvFile(env, root);
  const source = readSettingsSource({ ...env, QUORVEL_ENV_FILE: envFile }, root);
  return {
    envFile,
    port: port(source.PORT),
    frame: frame(source.PREVIEW_FRAME),
    siteUrl: siteUrl(source.PREVIEW_SITE_URL),
    chromiumPath: source.CHROMIUM_PATH?.trim() || undefined,
  };
}
