// What `npm run check:eas` holds eas.json to, against the app config and the settings each build
// profile gives the app. Pure, so its tests can hand it a broken eas.json.
import type { ExpoConfig } from 'expo/config';

import type { SettingsError } from '../src/config/settings';

export type Profile = Record<string, unknown> & {
  env?: Record<string, string>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
};
export type EasJson = {
  cli?: { appVersionSource?: string };
  build?: Record<string, Profile>;
  submit?: Record<string, Profile>;
};

/** EAS's three environments; a profile of another name takes its settings from `preview`'s. */
const EAS_ENVIRONMENTS = ['development', 'preview', 'production'];

export type EasCheck = [name: string, actual: unknown, expected: unknown, fix?: string];

/**
 * `settingsFaults(env)`: the setting faults of a build with the profile's `env` (and
 * EAS_BUILD_PROFILE, which EAS sets on its build servers) over the local settings.
 */
export function easChecks(
  eas: EasJson,
  exp: ExpoConfig,
  version: string,
  settingsFaults: (env: Record<string, string>) => SettingsError[],
): EasCheck[] {
  const build = eas.build ?? {};
  const store = eas.submit?.production;
  const e2e = build['e2e-test'];
  const profiles = Object.keys(build);
  const storeFix = (field: string) =>
    `set submit.production.${field} in eas.json to the app's id (QUORVEL_APPLICATION_ID), or the setting to eas.json's`;
  return [
    ['build profiles', [...profiles].sort(), ['development', 'e2e-test', 'preview', 'production']],
    // EAS keeps versionCode and buildNumber; the app config keeps the version.
    ['build numbers kept by EAS (cli.appVersionSource)', eas.cli?.appVersionSource, 'remote'],
    ['production raises the build number itself', build.production?.autoIncrement, true],
    [
      'only production raises it',
      profiles.filter((name) => build[name]?.autoIncrement !== undefined),
      ['production'],
    ],
    [
      'each profile its EAS environment',
      profiles.map((name) => build[name]?.environment),
      profiles.map((name) => (EAS_ENVIRONMENTS.includes(name) ? name : 'preview')),
    ],
    ['the app version is package.json’s', exp.version, version],
    [
      'the app config sets no build number of its own',
      [exp.android?.versionCode, exp.ios?.buildNumber],
      [undefined, undefined],
    ],
    [
      'development builds are debug builds',
      [build.development?.android?.gradleCommand, build.development?.ios?.buildConfiguration],
      [':app:assembleDebug', 'Debug'],
    ],
    // What EAS installs on an emulator and a simulator for the device flows, unsigned.
    [
      'e2e-test: an unsigned Android apk and an iOS simulator build',
      [e2e?.withoutCredentials, e2e?.android?.buildType, e2e?.ios?.simulator],
      [true, 'apk', true],
    ],
    // None of the development profile's debug settings: the flows run the release JavaScript.
    [
      'e2e-test is a release build',
      [
        e2e?.developmentClient,
        e2e?.android?.gradleCommand,
        e2e?.ios?.buildConfiguration,
        e2e?.distribution,
      ],
      [undefined, undefined, undefined, undefined],
      'drop developmentClient, gradleCommand, buildConfiguration and distribution from build.e2e-test',
    ],
    [
      'the push token is printed by test builds and never by store builds',
      profiles.map((name) => build[name]?.env?.QUORVEL_LOG_FCM_TOKEN ?? 'off'),
      profiles.map((name) => (name === 'development' || name === 'e2e-test' ? 'on' : 'off')),
    ],
    [
      'each profile’s settings are sound',
      profiles.flatMap((name) =>
        settingsFaults({ ...(build[name]?.env ?? {}), EAS_BUILD_PROFILE: name }).map(
          (fault) => `${name}: ${fault.message}`,
        ),
      ),
      [],
    ],
    [
      'Play submission names the Android package',
      store?.android?.applicationId,
      exp.android?.package,
      storeFix('android.applicationId'),
    ],
    [
      'App Store submission names the bundle id',
      store?.ios?.bundleIdentifier,
      exp.ios?.bundleIdentifier,
      storeFix('ios.bundleIdentifier'),
    ],
  ];
}
