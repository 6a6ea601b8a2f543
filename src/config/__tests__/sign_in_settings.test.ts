import { exampleSettings } from '#test/repo_files';

import { parseSettings, runtimeSettings } from '../settings';

const settingsWith = (values: Record<string, string>) =>
  parseSettings({ ...exampleSettings(), ...values });

describe('sign-in hosts', () => {
  it("opens Google's sign-in pages by default, and the running app knows them", () => {
    const settings = settingsWith({ QUORVEL_SIGN_IN_HOSTS: '' });
    expect(settings.signInHosts).toEqual(['accounts.google.com']);
    expect(runtimeSettings(settings).signInHosts).toEqual(['accounts.google.com']);
  });

  it('reads a list, trimmed, in lower case, without repeats', () => {
    expect(
      settingsWith({
        QUORVEL_SIGN_IN_HOSTS: ' Accounts.Google.com, appleid.apple.com,accounts.google.com',
      }).signInHosts,
    ).toEqual(['accounts.google.com', 'appleid.apple.com']);
  });

  it.each([
    ['www.quorvel.com', 'the site itself'],
    ['quorvel.com', 'its bare domain'],
    ['giris.quorvel.com', 'a host under it'],
    ['https://accounts.google.com', 'an address'],
    ['accounts.google.com/o/oauth2', 'a path'],
    ['accounts.google.com,,appleid.apple.com', 'an empty entry'],
    ['localhost', 'a name without a domain'],
  ])('stops on %s (%s), naming the setting', (value) => {
    expect(() => settingsWith({ QUORVEL_SIGN_IN_HOSTS: value })).toThrow(
      expect.objectContaining({
        setting: 'QUORVEL_SIGN_IN_HOSTS',
        message: expect.stringMatching(/^QUORVEL_SIGN_IN_HOSTS: /),
      }),
    );
  });
});
