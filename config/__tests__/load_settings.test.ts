import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exampleSettings } from '../../test/repo_files';
import { loadSettings, SettingsFaultsError } from '../load_settings';

const root = path.resolve(__dirname, '../..');
const example = () => loadSettings({ QUORVEL_ENV_FILE: '.env.example' }, root);

describe('build settings from the settings file', () => {
  it('reads the committed example, with the defaults for what it leaves empty', () => {
    const settings = example();
    expect(settings).toMatchObject({
      siteHost: 'www.quorvel.com',
      applicationId: 'com.quorvel.app',
      scheme: 'quorvel',
      adsAndroidAppId: undefined,
      adsIosAppId: undefined,
      webContentsDebugging: false,
    });
    expect(settings.firebase.ios.iosBundleId).toBe('com.quorvel.app');
  });

  it('lets environment variables override the file', () => {
    const settings = loadSettings(
      { QUORVEL_ENV_FILE: '.env.example', QUORVEL_SITE_HOST: 'm.example.org' },
      root,
    );
    expect(settings.siteHost).toBe('m.example.org');
  });

  it('without a settings file, names every missing setting and ends with what to do', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    expect(() => loadSettings({}, empty)).toThrow(SettingsFaultsError);
    const lines = thrownLines(() => loadSettings({}, empty));
    expect(lines.slice(0, 2)).toEqual([
      'QUORVEL_FIREBASE_SENDER_ID: is required but not set',
      'QUORVEL_FIREBASE_PROJECT_ID: is required but not set',
    ]);
    expect(lines).toHaveLength(9);
    expect(lines.at(-1)).toBe(
      'There is no .env: run `cp .env.example .env`, then put the real values in .env (docs/settings.md).',
    );
  });

  it('with a settings file, points at it, and names a missing QUORVEL_ENV_FILE', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    const body = Object.entries({ ...exampleSettings(), QUORVEL_SCHEME: 'https' })
      .map(([name, value]) => `${name}=${value}`)
      .join('\n');
    fs.writeFileSync(path.join(dir, '.env'), body);
    expect(thrownLines(() => loadSettings({}, dir))).toEqual([
      'QUORVEL_SCHEME: must be the app\'s own scheme, not "https"',
      'Correct these in .env or the environment; docs/settings.md describes each setting.',
    ]);
    expect(thrownLines(() => loadSettings({ QUORVEL_ENV_FILE: 'staging.env' }, dir)).at(-1)).toBe(
      'QUORVEL_ENV_FILE names staging.env, which does not exist: point it at a settings file.',
    );
  });
});

/** The message of what `load` throws, by line; Expo's CLI prints a ConfigError's message alone. */
function thrownLines(load: () => unknown): string[] {
  try {
    load();
  } catch (error) {
    expect(error).toMatchObject({ name: 'ConfigError' });
    return (error as Error).message.split('\n');
  }
  throw new Error('expected the settings to be refused');
}
