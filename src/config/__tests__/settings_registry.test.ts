import { exampleSettings } from '#test/repo_files';

import {
  checkSettings,
  nearestSetting,
  parseSettings,
  runtimeSettings,
  SETTING_NAMES,
  SettingsError,
  shortcutShortLabel,
} from '../settings';

const example = (values: Record<string, string> = {}) => ({ ...exampleSettings(), ...values });
const messages = (
  values: Record<string, string>,
  build?: { profile?: string; environment?: string },
) => checkSettings(example(values), build).map((fault) => fault.message);

describe('unknown QUORVEL_ names', () => {
  it.each([
    ['QUORVEL_SITE_HOTS', 'QUORVEL_SITE_HOST'],
    ['QUORVEL_WEBVIEW_DEBUG', 'QUORVEL_WEBVIEW_DEBUGGING'],
    ['QUORVEL_SUPORT_URL', 'QUORVEL_SUPPORT_URL'],
    ['QUORVEL_FIREBASE_IOS_APPID', 'QUORVEL_FIREBASE_IOS_APP_ID'],
    ['QUORVEL_CRASH_REPORT', 'QUORVEL_CRASH_REPORTS'],
  ])('refuses %s, naming %s', (name, nearest) => {
    expect(messages({ [name]: 'x' })).toEqual([
      `${name}: is not a setting; did you mean ${nearest}?`,
    ]);
  });

  it('lists them first, beside the faults of known settings, even with an empty value', () => {
    expect(messages({ QUORVEL_SCHEME: 'https', QUORVEL_SITE_HOTS: '' })).toEqual([
      'QUORVEL_SITE_HOTS: is not a setting; did you mean QUORVEL_SITE_HOST?',
      'QUORVEL_SCHEME: must be the app\'s own scheme, not "https"',
    ]);
  });

  it('leaves other variables alone', () => {
    expect(messages({ PATH: '/bin', QUORVEL: 'x', EXPO_OFFLINE: '1' })).toEqual([]);
  });

  it('suggests a known name for each known name itself', () => {
    for (const name of SETTING_NAMES) expect(nearestSetting(name)).toBe(name);
  });
});

describe('the store pages', () => {
  it.each([
    ['QUORVEL_SUPPORT_URL', 'http://www.quorvel.com/iletisim'],
    ['QUORVEL_SUPPORT_URL', 'javascript:alert(1)'],
    ['QUORVEL_SUPPORT_URL', 'https:www.quorvel.com/iletisim'],
    ['QUORVEL_PRIVACY_URL', 'https://localhost/gizlilik'],
    ['QUORVEL_PRIVACY_URL', 'ftp://www.quorvel.com/gizlilik'],
  ])('are checked with the rest: %s=%s is one fault', (name, value) => {
    expect(messages({ [name]: value })).toEqual([
      `${name}: must be an https address such as https://www.quorvel.com/iletisim, got "${value}"`,
    ]);
  });

  it('default to the site host’s pages', () => {
    expect(parseSettings(example({ QUORVEL_SITE_HOST: 'm.example.org' })).store).toEqual({
      supportUrl: 'https://m.example.org/iletisim',
      privacyUrl: 'https://m.example.org/gizlilik',
    });
  });
});

describe('settings refused in production builds', () => {
  const production = [
    [{ profile: 'production' }, 'the build profile "production" (EAS_BUILD_PROFILE)'],
    [
      { profile: 'production', environment: 'production' },
      'the build profile "production" (EAS_BUILD_PROFILE)',
    ],
    [
      { profile: 'store', environment: 'production' },
      'the build profile "store" (EAS_BUILD_PROFILE), which builds in the production EAS environment',
    ],
  ] as const;

  it.each(
    production.flatMap(([build, named]) => [
      ['QUORVEL_WEBVIEW_DEBUGGING', 'true', build, `is true, which is refused for ${named}`],
      ['QUORVEL_WEBVIEW_DEBUGGING', '1', build, `is true, which is refused for ${named}`],
      ['QUORVEL_LOG_FCM_TOKEN', 'on', build, `is on, which is refused for ${named}`],
    ]),
  )('%s=%s for %j: one line naming the setting and the profile', (name, value, build, problem) => {
    expect(messages({ [name]: value }, build)).toEqual([`${name}: ${problem}`]);
  });

  it.each([
    [{}],
    [{ profile: 'development', environment: 'development' }],
    [{ profile: 'preview', environment: 'preview' }],
    [{ profile: 'e2e-test', environment: 'preview' }],
  ])('are allowed for %j', (build) => {
    const settings = parseSettings(
      example({ QUORVEL_WEBVIEW_DEBUGGING: 'true', QUORVEL_LOG_FCM_TOKEN: 'on' }),
      build,
    );
    expect(settings).toMatchObject({ webContentsDebugging: true, logFcmToken: true });
  });

  it('read the profile from EAS_BUILD_PROFILE when no build is given', () => {
    expect(
      checkSettings(
        example({ EAS_BUILD_PROFILE: 'production', QUORVEL_WEBVIEW_DEBUGGING: 'true' }),
      ),
    ).toEqual([
      new SettingsError(
        'QUORVEL_WEBVIEW_DEBUGGING',
        'is true, which is refused for the build profile "production" (EAS_BUILD_PROFILE)',
      ),
    ]);
  });

  it('leave the setting off in production without a fault', () => {
    expect(messages({ QUORVEL_WEBVIEW_DEBUGGING: 'false' }, { profile: 'production' })).toEqual([]);
  });
});

describe('on/off settings', () => {
  it.each([
    ['QUORVEL_LOG_FCM_TOKEN', 'logFcmToken'],
    ['QUORVEL_CRASH_REPORTS', 'crashReports'],
  ] as const)('%s reaches the app as %s, off unless on', (name, key) => {
    const read = (value: string) => runtimeSettings(parseSettings(example({ [name]: value })))[key];
    expect([read(''), read('off'), read('on')]).toEqual([false, false, true]);
    expect(messages({ [name]: 'true' })).toEqual([`${name}: must be on or off, got "true"`]);
  });
});

describe('long-press shortcuts', () => {
  const shortcuts = (value: string) =>
    runtimeSettings(parseSettings(example({ QUORVEL_SHORTCUTS: value }))).shortcuts;

  it('reach the app as titles and site paths, none by default', () => {
    expect(shortcuts('')).toEqual([]);
    expect(shortcuts(' Son Dakika=/son-dakika , Ara=/ara')).toEqual([
      { title: 'Son Dakika', path: '/son-dakika' },
      { title: 'Ara', path: '/ara' },
    ]);
  });

  it.each([
    ['A=/a,B=/b,C=/c,D=/d,E=/e', 'must list at most 4 shortcuts, got 5'],
    ['Son Dakika', 'must be title=/path pairs such as "Son Dakika=/son-dakika", got "Son Dakika"'],
    ['=/ara', 'must be title=/path pairs such as "Son Dakika=/son-dakika", got "=/ara"'],
    ['Ara=', 'must be title=/path pairs such as "Son Dakika=/son-dakika", got "Ara="'],
    [
      'Ekonomi ve Piyasa Haberleri=/ekonomi',
      '"Ekonomi ve Piyasa Haberleri" has 27 characters; a title has at most 25 (Android\'s long label)',
    ],
    [
      'Gündemdekiler Listesi=/gundem',
      '"Gündemdekiler Listesi" starts with a word of more than 10 characters; Android\'s short label is its first words within 10',
    ],
    ['Ara=ara', 'the path of "Ara" must be a site path such as /son-dakika'],
    ['Ara=https://www.quorvel.com/ara', 'the path of "Ara" must be a site path'],
    ['Ara=//evil.example/ara', 'the path of "Ara" must be a site path'],
    ['Ara=/ara?q=1', 'the path of "Ara" must be a site path'],
  ])('refuse %s in one line', (value, problem) => {
    const faults = messages({ QUORVEL_SHORTCUTS: value });
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^QUORVEL_SHORTCUTS: ${escape(problem)}`));
  });

  it.each([
    ['Ara', 'Ara'],
    ['Son Dakika', 'Son Dakika'],
    ['Son Dakika Haberleri', 'Son Dakika'],
    ['Spor ve Yaşam', 'Spor ve'],
    ['Gündemdekiler', undefined],
  ])('give %s the short label %s', (title, label) => {
    expect(shortcutShortLabel(title)).toBe(label);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
