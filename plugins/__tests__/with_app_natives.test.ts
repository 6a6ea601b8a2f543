/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withMessaging from '@react-native-firebase/messaging/app.plugin';
import type { AndroidConfig, ExportedConfig, InfoPlist } from 'expo/config-plugins';
import xml2js from 'xml2js';

import { palette } from '../../src/palette';
import {
  ADS_APPLICATION_ID as APPLICATION_ID,
  ADS_INTEGRATION_MANAGER as INTEGRATION_MANAGER,
} from '../ads_integration';
import {
  copyNotificationIcons,
  DATA_EXTRACTION_RULES_XML,
  LOCALES_CONFIG_XML,
  NOTIFICATION_ICON,
  NOTIFICATION_ICON_COLOR,
  NOTIFICATION_ICON_SIZES,
  NOTIFICATION_ICON_SOURCE,
  setAndroidManifest,
  setAppBuildGradle,
  setInfoPlist,
  setNoBackup,
  setWebViewFiles,
  webViewOnlyNote,
} from '../with_app_natives';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const ADS_ID = 'ca-app-pub-0000000000000000~0000000000';

// Trimmed from what Expo's prebuild template generates.
const MANIFEST = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <activity android:name=".MainActivity" android:screenOrientation="sensor" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
    <activity android:name=".SettingsActivity"/>
  </application>
</manifest>`;

const GRADLE = `android {
    namespace 'com.quorvel.app'
    defaultConfig {
        applicationId 'com.quorvel.app'
        buildConfigField "String", "LEVEL", "\\"\${findProperty('level') ?: 'stable'}\\""
    }
    buildTypes {
        release {}
    }
}
`;

const manifest = (): Promise<AndroidManifest> => xml2js.parseStringPromise(MANIFEST);
const application = (m: AndroidManifest) => m.manifest.application![0];
const metaData = (m: AndroidManifest) => (application(m)['meta-data'] ?? []).map((item) => item.$);
const named = (m: AndroidManifest, name: string) =>
  metaData(m).filter((item) => item['android:name'] === name);

describe('setAndroidManifest', () => {
  it.each([
    ['no ads app id', {}],
    ['an ads app id', { adsAndroidAppId: ADS_ID }],
  ])('with %s: portrait main activity and the locale list', async (_, props) => {
    const result = setAndroidManifest(await manifest(), props);
    const [main, other] = application(result).activity!;
    expect(main.$['android:screenOrientation']).toBe('portrait');
    expect(other.$['android:screenOrientation']).toBeUndefined();
    expect(application(result).$['android:localeConfig']).toBe('@xml/locales_config');
  });

  describe('without an ads app id', () => {
    it('puts the SDK in web-view mode and removes the library placeholder id', async () => {
      const result = setAndroidManifest(await manifest(), {});
      expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
      expect(named(result, INTEGRATION_MANAGER)).toEqual([
        { 'android:name': INTEGRATION_MANAGER, 'android:value': 'webview' },
      ]);
      expect(named(result, APPLICATION_ID)).toEqual([
        { 'android:name': APPLICATION_ID, 'tools:node': 'remove' },
      ]);
      expect(named(result, 'expo.modules.updates.ENABLED')).toHaveLength(1);
    });

    it('adds each entry once when prebuild runs again over its own output', async () => {
      const result = setAndroidManifest(setAndroidManifest(await manifest(), {}), {});
      expect(named(result, INTEGRATION_MANAGER)).toHaveLength(1);
      expect(named(result, APPLICATION_ID)).toHaveLength(1);
    });

    it('replaces an id left by an earlier build that had one', async () => {
      const start = await manifest();
      application(start)['meta-data']!.push({
        $: { 'android:name': APPLICATION_ID, 'android:value': ADS_ID },
      });
      const result = setAndroidManifest(start, {});
      expect(named(result, APPLICATION_ID)).toEqual([
        { 'android:name': APPLICATION_ID, 'tools:node': 'remove' },
      ]);
    });
  });

  describe('with an ads app id', () => {
    it('keeps the id written by the ads plugin', async () => {
      const start = await manifest();
      const written = {
        'android:name': APPLICATION_ID,
        'android:value': ADS_ID,
        'tools:replace': 'android:value',
      };
      application(start)['meta-data']!.push({ $: { ...written } });
      const result = setAndroidManifest(start, { adsAndroidAppId: ADS_ID });
      expect(named(result, APPLICATION_ID)).toEqual([written]);
    });

    it('drops the web-view entries of a build without an id', async () => {
      const withoutId = setAndroidManifest(await manifest(), {});
      const result = setAndroidManifest(withoutId, { adsAndroidAppId: ADS_ID });
      expect(named(result, INTEGRATION_MANAGER)).toEqual([]);
      expect(named(result, APPLICATION_ID)).toEqual([]);
      expect(named(result, 'expo.modules.updates.ENABLED')).toHaveLength(1);
    });
  });
});

describe("the note under the ads plugin's warning", () => {
  it.each([
    [{}, 'Android and iOS'],
    [{ adsIosAppId: ADS_ID }, 'Android'],
    [{ adsAndroidAppId: ADS_ID }, 'iOS'],
  ])('names the platforms in web-view-only mode (%o)', (ids, platforms) => {
    expect(webViewOnlyNote(ids)).toEqual([
      expect.stringMatching(
        `^with_app_natives: the ads plugin's warning above does not apply to ${platforms}: .*"webview".*npm run check:native`,
      ),
    ]);
  });

  it('says nothing when both platforms have an app id', () => {
    expect(webViewOnlyNote({ adsAndroidAppId: ADS_ID, adsIosAppId: ADS_ID })).toEqual([]);
  });
});

describe('setWebViewFiles', () => {
  const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  // Expo's template asks for the permission unbounded; an earlier build may have blocked it.
  const withStorage = async (attributes: Record<string, string>) => {
    const m = await manifest();
    m.manifest['uses-permission'] = [{ $: { 'android:name': STORAGE, ...attributes } }];
    return m;
  };
  const storage = (m: AndroidManifest) =>
    (m.manifest['uses-permission'] ?? [])
      .map((item) => item.$ as Record<string, string | undefined>)
      .filter((item) => item['android:name'] === STORAGE);
  const captureQueries = (m: AndroidManifest) =>
    (m.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => intent.action ?? [])
      .filter((action) => action.$['android:name'] === 'android.media.action.IMAGE_CAPTURE');

  it.each([
    ["the template's unbounded entry", {}],
    ['a blocked entry', { 'tools:node': 'remove' }],
  ])('bounds the storage permission to Android 9, replacing %s', async (_, attributes) => {
    const result = setWebViewFiles(await withStorage(attributes));
    expect(storage(result)).toEqual([
      {
        'android:name': STORAGE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('makes the camera intent visible once, also over its own output', async () => {
    const once = setWebViewFiles(await withStorage({}));
    const twice = setWebViewFiles(once);
    expect(captureQueries(twice)).toHaveLength(1);
    expect(storage(twice)).toHaveLength(1);
  });
});

describe('setInfoPlist', () => {
  // What Expo writes for orientation: 'portrait'.
  const expoPlist = (): InfoPlist => ({
    CFBundleDisplayName: 'Quorvel',
    CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['quorvel'] }],
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ],
  });

  it('gives the camera, microphone and photo-saving texts in Turkish', () => {
    expect(setInfoPlist(expoPlist(), {})).toMatchObject({
      NSCameraUsageDescription:
        'Fotoğraf veya video çekip siteye yükleyebilmeniz için kameranız kullanılır.',
      NSMicrophoneUsageDescription:
        'Video kaydederken sesi alabilmek için mikrofonunuz kullanılır.',
      NSPhotoLibraryAddUsageDescription:
        'Sitedeki görselleri fotoğraflarınıza kaydedebilmeniz için kullanılır.',
    });
  });

  it('allows portrait only, on iPhone and iPad', () => {
    const result = setInfoPlist(expoPlist(), {});
    expect(result.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(result['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it('declares Turkish as the development language, Turkish and English as localizations', () => {
    expect(setInfoPlist(expoPlist(), {})).toMatchObject({
      CFBundleDevelopmentRegion: 'tr',
      CFBundleLocalizations: ['tr', 'en'],
      CFBundleAllowMixedLocalizations: false,
    });
  });

  it('keeps the keys it does not own', () => {
    const result = setInfoPlist(
      { ...expoPlist(), GADApplicationIdentifier: ADS_ID },
      {
        adsIosAppId: ADS_ID,
      },
    );
    expect(result).toMatchObject({
      CFBundleDisplayName: 'Quorvel',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['quorvel'] }],
      GADApplicationIdentifier: ADS_ID,
    });
  });

  it.each([
    ['no ads app id', 'webview', undefined],
    ['an ads app id', undefined, ADS_ID],
  ])('with %s, GADIntegrationManager is %s', (_, expected, adsIosAppId) => {
    const earlier = setInfoPlist(expoPlist(), {});
    expect(setInfoPlist(earlier, { adsIosAppId }).GADIntegrationManager).toBe(expected);
  });
});

describe('setAppBuildGradle', () => {
  const defaultConfigOf = (gradle: string) =>
    /defaultConfig \{\n([\s\S]*?)\n {4}\}/.exec(gradle)?.[1];

  it('keeps Turkish and English resources, inside defaultConfig', () => {
    const result = setAppBuildGradle(GRADLE);
    const line = '        resourceConfigurations += ["tr", "en"]\n';
    expect(defaultConfigOf(result)).toContain(line);
    expect(result.replace(line, '')).toBe(GRADLE);
  });

  it('adds the line once when run over its own output', () => {
    const twice = setAppBuildGradle(setAppBuildGradle(GRADLE));
    expect(twice.match(/resourceConfigurations/g)).toHaveLength(1);
  });

  it.each([
    ['has no defaultConfig', 'android {\n}\n'],
    ['mentions it only in a comment', 'android {\n    // defaultConfig { is set elsewhere\n}\n'],
  ])('fails loudly when the file %s', (_, gradle) => {
    expect(() => setAppBuildGradle(gradle)).toThrow(/defaultConfig/);
  });
});

describe('LOCALES_CONFIG_XML', () => {
  it('lists Turkish and English', async () => {
    const parsed = await xml2js.parseStringPromise(LOCALES_CONFIG_XML);
    const locales = parsed['locale-config'].locale.map(
      (locale: { $: Record<string, string> }) => locale.$['android:name'],
    );
    expect(locales).toEqual(['tr', 'en']);
  });
});

describe('backup', () => {
  it('turns backup off and points at rules that exclude every domain', async () => {
    const result = setNoBackup(await manifest());
    expect(application(result).$).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'excludes the app data and device-protected domains from %s, and includes nothing',
    async (kind) => {
      const rules = (await xml2js.parseStringPromise(DATA_EXTRACTION_RULES_XML))[
        'data-extraction-rules'
      ][kind][0];
      expect(rules.include).toBeUndefined();
      expect(rules.exclude.map((item: { $: { domain: string } }) => item.$.domain).sort()).toEqual(
        [
          'database',
          'device_database',
          'device_file',
          'device_root',
          'device_sharedpref',
          'external',
          'file',
          'root',
          'sharedpref',
        ].sort(),
      );
    },
  );
});

describe('the notification small icon', () => {
  it("is the drawable and colour React Native Firebase's plugin names, the colour replacing its own", async () => {
    // React Native Firebase's messaging plugin, with the options app.config.ts gives it, run on a
    // manifest as prebuild runs its manifest mod.
    const props = {
      android: { notificationIcon: NOTIFICATION_ICON_SOURCE, notificationColor: palette.brandRed },
    };
    const projectRoot = path.resolve(__dirname, '../..');
    const config: ExportedConfig = withMessaging(
      { name: 'Quorvel', slug: 'quorvel', _internal: { projectRoot } },
      props,
    );
    const modRequest = { platform: 'android', modName: 'manifest', introspect: false };
    const result = await config.mods!.android!.manifest!({
      ...config,
      modResults: await manifest(),
      modRequest,
    } as never);
    const m = result.modResults as AndroidManifest;
    expect(named(m, 'com.google.firebase.messaging.default_notification_icon')).toEqual([
      {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': `@drawable/${NOTIFICATION_ICON}`,
      },
    ]);
    expect(named(m, 'com.google.firebase.messaging.default_notification_color')).toEqual([
      {
        'android:name': 'com.google.firebase.messaging.default_notification_color',
        'android:resource': `@color/${NOTIFICATION_ICON_COLOR}`,
        'tools:replace': 'android:resource',
      },
    ]);
  });

  it('is copied into the drawable folder of every density, from the assets', async () => {
    const android = fs.mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
    const root = path.resolve(__dirname, '../..');
    await copyNotificationIcons(root, android);
    for (const density of Object.keys(NOTIFICATION_ICON_SIZES)) {
      const copy = path.join(
        android,
        `app/src/main/res/drawable-${density}/${NOTIFICATION_ICON}.png`,
      );
      expect(fs.readFileSync(copy)).toEqual(
        fs.readFileSync(path.join(root, NOTIFICATION_ICON_SOURCE, `${density}.png`)),
      );
    }
    fs.rmSync(android, { recursive: true });
  });
});
