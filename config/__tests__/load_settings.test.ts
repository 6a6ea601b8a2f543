import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exampleSettings } from '../../test/repo_files';
import { buildTarget, loadSettings, SettingsFaultsError } from '../load_settings';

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

describe('the build target and unknown names', () => {
  /** A project folder with this eas.json and the example settings, plus `extra`, as its .env. */
  function project(build: Record<string, unknown>, extra: Record<string, string> = {}) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-eas-'));
    fs.writeFileSync(path.join(dir, 'eas.json'), JSON.stringify({ build }));
    const body = Object.entries({ ...exampleSettings(), ...extra }).map(
      ([name, value]) => `${name}=${value}`,
    );
    fs.writeFileSync(path.join(dir, '.env'), body.join('\n'));
    return dir;
  }

  const profiles = {
    production: { environment: 'production' },
    store: { environment: 'production', distribution: 'store' },
    beta: { extends: 'store' },
    internal: { distribution: 'internal' },
    dev: { developmentClient: true, distribution: 'internal' },
    bare: {},
    staging: { extends: 'store', environment: 'preview' },
  };

  it.each([
    ['production', 'production'],
    ['store', 'production'],
    ['beta', 'production'],
    ['bare', 'production'],
    ['internal', 'preview'],
    ['dev', 'development'],
    ['staging', 'preview'],
  ])('reads the EAS environment of the profile %s from eas.json: %s', (profile, environment) => {
    expect(buildTarget({ EAS_BUILD_PROFILE: profile }, project(profiles))).toEqual({
      profile,
      environment,
    });
  });

  it('has no build target outside an EAS build', () => {
    expect(buildTarget({}, project(profiles))).toEqual({});
  });

  it.each([
    [
      'beta',
      'the build profile "beta" (EAS_BUILD_PROFILE), which builds in the production EAS environment',
    ],
    ['production', 'the build profile "production" (EAS_BUILD_PROFILE)'],
  ])('refuses web view debugging for the profile %s in one line', (profile, named) => {
    const dir = project(profiles, { QUORVEL_WEBVIEW_DEBUGGING: 'true' });
    expect(thrownLines(() => loadSettings({ EAS_BUILD_PROFILE: profile }, dir))).toEqual([
      `QUORVEL_WEBVIEW_DEBUGGING: is true, which is refused for ${named}`,
      'Correct these in .env or the environment; docs/settings.md describes each setting.',
    ]);
    expect(loadSettings({ EAS_BUILD_PROFILE: 'internal' }, dir).webContentsDebugging).toBe(true);
  });

  it('names an unknown QUORVEL_ name of the settings file and of the environment', () => {
    const dir = project(profiles, { QUORVEL_SITE_HOTS: 'www.example.org' });
    expect(thrownLines(() => loadSettings({ QUORVEL_APLICATION_ID: 'com.example' }, dir))).toEqual([
      'QUORVEL_SITE_HOTS: is not a setting; did you mean QUORVEL_SITE_HOST?',
      'QUORVEL_APLICATION_ID: is not a setting; did you mean QUORVEL_APPLICATION_ID?',
      'Correct these in .env or the environment; docs/settings.md describes each setting.',
    ]);
  });
});
