import { exampleSettings } from '#test/repo_files';

import { checkSettings, parseSettings, SettingsError } from '../settings';

describe('build settings', () => {
  it('falls back to defaults for the site but requires the push-service project', () => {
    expect(() => parseSettings({})).toThrow(
      new SettingsError('QUORVEL_FIREBASE_SENDER_ID', 'is required but not set'),
    );
  });

  it.each([
    ['QUORVEL_SITE_HOST', 'https://www.quorvel.com'],
    ['QUORVEL_SITE_HOST', 'www.quorvel.com/m/'],
    ['QUORVEL_SITE_HOST', 'localhost:8080'],
    ['QUORVEL_APPLICATION_ID', 'quorvel'],
    ['QUORVEL_SCHEME', 'Quorvel app'],
    ['QUORVEL_SCHEME', 'Quorvel'],
    ['QUORVEL_SCHEME', 'quorvel-app'],
    ['QUORVEL_SCHEME', 'com.quorvel.app'],
    ['QUORVEL_SCHEME', 'quorvel://'],
    ['QUORVEL_SCHEME', '1quorvel'],
    ...`https http file javascript intent data content about blob ftp ws wss mailto tel sms market geo exp`
      .split(' ')
      .map((scheme) => ['QUORVEL_SCHEME', scheme]),
    ['QUORVEL_ADS_ANDROID_APP_ID', 'ca-app-pub-123~456'],
    ['QUORVEL_WEBVIEW_DEBUGGING', 'yes'],
    ['QUORVEL_FIREBASE_SENDER_ID', '12345'],
    ['QUORVEL_FIREBASE_PROJECT_ID', 'Quorvel Example'],
    ['QUORVEL_FIREBASE_STORAGE_BUCKET', 'gs://bucket'],
    ['QUORVEL_FIREBASE_ANDROID_API_KEY', 'too-short'],
    ['QUORVEL_FIREBASE_IOS_API_KEY', 'FAKE-android-key-0000000000000000000000'],
    ['QUORVEL_FIREBASE_ANDROID_APP_ID', '1:000000000000:ios:00000000000000000000aa'],
    ['QUORVEL_FIREBASE_ANDROID_APP_ID', '1:111111111111:android:00000000000000000000aa'],
    ['QUORVEL_FIREBASE_IOS_APP_ID', '1:000000000000:ios:00000000000000000000BB'],
    ['QUORVEL_FIREBASE_IOS_CLIENT_ID', '000000000000-short.apps.googleusercontent.com'],
    [
      'QUORVEL_FIREBASE_IOS_CLIENT_ID',
      '111111111111-fakefakefakefakefakefakefakefake.apps.googleusercontent.com',
    ],
  ])('stops on a bad %s (%s), naming it', (name, value) => {
    expect(() => parseSettings({ ...exampleSettings(), [name]: value })).toThrow(
      expect.objectContaining({ setting: name, message: expect.stringMatching(`^${name}: `) }),
    );
  });

  it('never echoes an API key in its message', () => {
    const key = 'secret-but-the-wrong-length';
    expect(() =>
      parseSettings({ ...exampleSettings(), QUORVEL_FIREBASE_ANDROID_API_KEY: key }),
    ).toThrow(expect.not.objectContaining({ message: expect.stringContaining(key) }));
  });

  it('finds every bad setting at once, one fault each, in the order they are read', () => {
    const faults = checkSettings({
      ...exampleSettings(),
      QUORVEL_SCHEME: 'https',
      QUORVEL_WEBVIEW_DEBUGGING: 'yes',
      QUORVEL_FIREBASE_PROJECT_ID: 'Quorvel Example',
      QUORVEL_LINK_PATHS: 'm/',
    });
    expect(faults.map((fault) => fault.setting)).toEqual([
      'QUORVEL_SCHEME',
      'QUORVEL_WEBVIEW_DEBUGGING',
      'QUORVEL_FIREBASE_PROJECT_ID',
      'QUORVEL_LINK_PATHS',
    ]);
    expect(checkSettings(exampleSettings())).toEqual([]);
  });

  it.each([
    ['QUORVEL_FIREBASE_ANDROID_APP_ID', '1:111111111111:android:00000000000000000000aa'],
    ['QUORVEL_FIREBASE_IOS_APP_ID', '1:111111111111:ios:00000000000000000000bb'],
    [
      'QUORVEL_FIREBASE_IOS_CLIENT_ID',
      '111111111111-fakefakefakefakefakefakefakefake.apps.googleusercontent.com',
    ],
  ])('names the sender setting too when %s carries another sender number', (name, value) => {
    expect(checkSettings({ ...exampleSettings(), [name]: value })).toEqual([
      new SettingsError(
        name,
        'starts with the sender number 111111111111, but QUORVEL_FIREBASE_SENDER_ID is ' +
          '000000000000; both come from the same Firebase project',
      ),
    ]);
  });

  it('holds a bad sender number against the sender alone, and the ids to their form', () => {
    const faults = checkSettings({
      ...exampleSettings(),
      QUORVEL_FIREBASE_SENDER_ID: '12345',
      QUORVEL_FIREBASE_IOS_APP_ID: '1:000000000000:ios:BB',
    });
    expect(faults.map((fault) => fault.setting)).toEqual([
      'QUORVEL_FIREBASE_SENDER_ID',
      'QUORVEL_FIREBASE_IOS_APP_ID',
    ]);
    expect(faults[1]?.message).toContain('must be "1:<12-digit sender number>:ios:"');
  });
});
