import { exampleSettings } from '#test/repo_files';

import { parseSettings } from '../settings';

const settingsWith = (values: Record<string, string>) =>
  parseSettings({ ...exampleSettings(), ...values });

describe('the colour scheme setting', () => {
  it.each([
    ['', 'system'],
    [' system ', 'system'],
    ['light', 'light'],
  ])('reads "%s" as %s', (value, scheme) => {
    expect(settingsWith({ QUORVEL_COLOR_SCHEME: value }).colorScheme).toBe(scheme);
  });

  it.each(['dark', 'automatic', 'Light'])('stops on "%s", naming the setting', (value) => {
    expect(() => settingsWith({ QUORVEL_COLOR_SCHEME: value })).toThrow(
      expect.objectContaining({
        setting: 'QUORVEL_COLOR_SCHEME',
        message: `QUORVEL_COLOR_SCHEME: must be system or light, got "${value}"`,
      }),
    );
  });
});
