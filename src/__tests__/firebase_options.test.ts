import { setPlatform } from '#test/platform';

import { DefaultFirebaseOptions } from '../firebase_options';

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    ['android', { appId: '1:000000000000:android:00000000000000000000aa' }],
    [
      'ios',
      {
        appId: '1:000000000000:ios:00000000000000000000bb',
        iosBundleId: 'com.quorvel.app',
        iosClientId: '000000000000-fakefakefakefakefakefakefakefake.apps.googleusercontent.com',
      },
    ],
  ])('gives the %s set', (platform, expected) => {
    setPlatform(platform);
    expect(DefaultFirebaseOptions.currentPlatform).toMatchObject({
      messagingSenderId: '000000000000',
      projectId: 'quorvel-example',
      ...expected,
    });
  });

  it('keeps the Android set free of iOS-only options', () => {
    expect(Object.keys(DefaultFirebaseOptions.android).sort()).toEqual([
      'apiKey',
      'appId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
  });

  it.each(['macos', 'windows', 'linux'])('is not configured for %s', (platform) => {
    setPlatform(platform);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      new RegExp(`^DefaultFirebaseOptions have not been configured for ${platform} - \\S`),
    );
  });

  it.each(['web', 'other', 'fuchsia'])('is not supported on %s', (platform) => {
    setPlatform(platform);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      /^DefaultFirebaseOptions are not supported for this platform\.$/,
    );
  });
});
