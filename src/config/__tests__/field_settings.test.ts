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
  it('reads titles and site paths in order; the app gets titles and paths', () => {
    const settings = settingsWith({
      QUORVEL_SHORTCUTS: 'Son Dakika=/son-dakika, Ara = /ara ,Ekonomi Haberleri|Ekonomi=/ekonomi/',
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

  it('is empty when not set', () => {
    expect(settingsWith({ QUORVEL_SHORTCUTS: '' }).shortcuts).toEqual([]);
  });

  it.each([
    ['A=/a,B=/b,C=/c,D=/d,E=/e', 'holds at most 4 shortcuts, got 5'],
    ['Son Dakika', 'entries are "Title=/path", got "Son Dakika"'],
    ['=/ara', 'entries are "Title=/path", got "=/ara"'],
    [
      'Bugünün En Çok Okunan Haberleri=/x',
      '"Bugünün En Çok Okunan Haberleri" is longer than 25 characters',
    ],
    [
      'Son Dakika Haberleri=/son-dakika',
      '"Son Dakika Haberleri" is longer than 10 characters: name a short label, "Son Dakika Haberleri|Kısa=/son-dakika"',
    ],
    [
      'Ara|Arama Sayfası=/ara',
      '"Arama Sayfası" is longer than 10 characters: name a short label, "Ara|Kısa=/ara"',
    ],
    [
      'Ara=https://www.quorvel.com/ara',
      'must be site paths such as /son-dakika, got "https://www.quorvel.com/ara"',
    ],
    ['Ara=/ara?q=x', 'must be site paths such as /son-dakika, got "/ara?q=x"'],
    ['Ara=ara', 'must be site paths such as /son-dakika, got "ara"'],
  ])('stops on "%s"', (value, message) => {
    expect(() => settingsWith({ QUORVEL_SHORTCUTS: value })).toThrow(
      refusal('QUORVEL_SHORTCUTS', message),
    );
  });
});
