import { exampleSettings } from '#test/repo_files';

import { parseSettings, runtimeSettings } from '../settings';

const settingsWith = (values: Record<string, string>) =>
  parseSettings({ ...exampleSettings(), ...values });

const refusal = (setting: string, message: string) =>
  expect.objectContaining({ setting, message: `${setting}: ${message}` });

describe('the crash reports setting', () => {
  it.each([
    ['', false],
    ['off', false],
    [' on ', true],
  ])('reads "%s" as %s, and the app sees it', (value, on) => {
    const settings = settingsWith({ QUORVEL_CRASH_REPORTS: value });
    expect(settings.crashReports).toBe(on);
    expect(runtimeSettings(settings).crashReports).toBe(on);
  });

  it.each(['true', 'ON', 'yes'])('stops on "%s"', (value) => {
    expect(() => settingsWith({ QUORVEL_CRASH_REPORTS: value })).toThrow(
      refusal('QUORVEL_CRASH_REPORTS', `must be on or off, got "${value}"`),
    );
  });
});

describe('the shortcuts setting', () => {
  it("gives the native projects each title's short label; the app gets titles and paths", () => {
    const settings = settingsWith({
      QUORVEL_SHORTCUTS: 'Son Dakika=/son-dakika, Ara = /ara ,Ekonomi Haberleri=/ekonomi/',
    });
    expect(settings.shortcuts).toEqual([
      { title: 'Son Dakika', shortTitle: 'Son Dakika', path: '/son-dakika' },
      { title: 'Ara', shortTitle: 'Ara', path: '/ara' },
      { title: 'Ekonomi Haberleri', shortTitle: 'Ekonomi', path: '/ekonomi/' },
    ]);
    expect(runtimeSettings(settings).shortcuts).toEqual([
      { title: 'Son Dakika', path: '/son-dakika' },
      { title: 'Ara', path: '/ara' },
      { title: 'Ekonomi Haberleri', path: '/ekonomi/' },
    ]);
  });
});
