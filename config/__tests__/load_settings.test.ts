import path from 'node:path';

import { loadSettings } from '../load_settings';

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
});
