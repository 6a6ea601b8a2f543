import { exampleSettings } from '#test/repo_files';

import { checkSettings, parseSettings, runtimeSettings } from '../settings';

const settingsWith = (values: Record<string, string>) =>
  parseSettings({ ...exampleSettings(), ...values });

describe('the push token setting', () => {
  it.each([
    [{}, false],
    [{ QUORVEL_LOG_FCM_TOKEN: '' }, false],
    [{ QUORVEL_LOG_FCM_TOKEN: 'off' }, false],
    [{ QUORVEL_LOG_FCM_TOKEN: ' on ' }, true],
    [{ QUORVEL_LOG_FCM_TOKEN: 'on', EAS_BUILD_PROFILE: 'e2e-test' }, true],
    [{ QUORVEL_LOG_FCM_TOKEN: 'on', EAS_BUILD_PROFILE: 'development' }, true],
    [{ QUORVEL_LOG_FCM_TOKEN: 'off', EAS_BUILD_PROFILE: 'production' }, false],
  ])('reads %j as %s, and the app sees the same', (values, prints) => {
    const settings = settingsWith(values);
    expect(settings.logFcmToken).toBe(prints);
    expect(runtimeSettings(settings).logFcmToken).toBe(prints);
  });

  it.each(['true', '1', 'yes', 'On'])('stops on "%s", naming the setting', (value) => {
    expect(() => settingsWith({ QUORVEL_LOG_FCM_TOKEN: value })).toThrow(
      expect.objectContaining({
        setting: 'QUORVEL_LOG_FCM_TOKEN',
        message: `QUORVEL_LOG_FCM_TOKEN: must be on or off, got "${value}"`,
      }),
    );
  });

  it('is refused for a store build, where EAS builds the production profile', () => {
    const faults = checkSettings({
      ...exampleSettings(),
      QUORVEL_LOG_FCM_TOKEN: 'on',
      EAS_BUILD_PROFILE: 'production',
    });
    expect(faults.map((fault) => fault.message)).toEqual([
      'QUORVEL_LOG_FCM_TOKEN: is on, which is refused for the build profile "production" (EAS_BUILD_PROFILE)',
    ]);
  });
});
