/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { ExpoConfig } from 'expo/config';

import { checkSettings } from '#/config/settings';
import { exampleSettings } from '#test/repo_files';

import { type EasJson, easChecks } from '../eas_checks';

const ROOT = path.resolve(__dirname, '..', '..');
const committed = () =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as EasJson & {
    build: NonNullable<EasJson['build']>;
  };
const VERSION = '1.0.0';
const exp = {
  name: 'Quorvel',
  slug: 'quorvel',
  version: VERSION,
  android: { package: 'com.quorvel.app' },
  ios: { bundleIdentifier: 'com.quorvel.app' },
} as ExpoConfig;
const settingsFaults = (env: Record<string, string>) =>
  checkSettings({ ...exampleSettings(), ...env });

/** The names of the checks that fail for `eas`. */
const failing = (eas: EasJson) =>
  easChecks(eas, exp, VERSION, settingsFaults)
    .filter(([, actual, expected]) => !isDeepStrictEqual(actual, expected))
    .map(([name]) => name);

describe('the eas.json check', () => {
  it('passes the committed eas.json', () => {
    expect(failing(committed())).toEqual([]);
  });

  it.each<[string, (eas: ReturnType<typeof committed>) => void, string[]]>([
    [
      'a signed e2e build',
      (eas) => delete eas.build['e2e-test']!.withoutCredentials,
      ['e2e-test: an unsigned Android apk and an iOS simulator build'],
    ],
    [
      'an e2e build for iOS devices',
      (eas) => (eas.build['e2e-test']!.ios = {}),
      ['e2e-test: an unsigned Android apk and an iOS simulator build'],
    ],
    [
      'a debug e2e build',
      (eas) => (eas.build['e2e-test']!.android!.gradleCommand = ':app:assembleDebug'),
      ['e2e-test is a release build'],
    ],
    [
      'an e2e build with the development client',
      (eas) => (eas.build['e2e-test']!.developmentClient = true),
      ['e2e-test is a release build'],
    ],
    [
      'no e2e profile',
      (eas) => delete eas.build['e2e-test'],
      ['build profiles', 'e2e-test: an unsigned Android apk and an iOS simulator build'],
    ],
    [
      'a store build that prints the push token',
      (eas) => (eas.build.production!.env = { QUORVEL_LOG_FCM_TOKEN: 'on' }),
      [
        'the push token is printed by test builds and never by store builds',
        'each profile’s settings are sound',
      ],
    ],
    [
      'an e2e build that does not print it',
      (eas) => delete eas.build['e2e-test']!.env,
      ['the push token is printed by test builds and never by store builds'],
    ],
    [
      'a profile with a bad setting',
      (eas) => (eas.build.preview!.env = { QUORVEL_SITE_HOST: 'https://staging.quorvel.com' }),
      ['each profile’s settings are sound'],
    ],
    [
      'an e2e build in its own EAS environment',
      (eas) => (eas.build['e2e-test']!.environment = 'e2e-test'),
      ['each profile its EAS environment'],
    ],
  ])('fails %s', (_case, breakIt, names) => {
    const eas = committed();
    breakIt(eas);
    expect(failing(eas)).toEqual(names);
  });

  it('names the profile and the setting of a bad profile', () => {
    const eas = committed();
    eas.build.production!.env = { QUORVEL_LOG_FCM_TOKEN: 'on' };
    const sound = easChecks(eas, exp, VERSION, settingsFaults).find(
      ([name]) => name === 'each profile’s settings are sound',
    );
    expect(sound?.[1]).toEqual([
      'production: QUORVEL_LOG_FCM_TOKEN: is on, which is refused for the build profile "production" (EAS_BUILD_PROFILE)',
    ]);
  });
});
