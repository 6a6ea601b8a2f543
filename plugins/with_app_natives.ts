// Native settings the Expo config has no key for: the ads SDK's web-view-only mode when an
// ads app id is missing, portrait only, Turkish as the development language with Turkish and
// English as the localizations, no backup
// or device transfer of the app's data, and what the web view's uploads and downloads need (the
// camera intent's visibility, storage up to Android 9, iOS's usage texts), and Android's
// notification small icon and colour.
// Prebuild finds it as ./plugins/with_app_natives, trying .ts among its extensions, and compiles it
// (@expo/config-plugins' plugin-resolver.js, @expo/require-utils' load.js); its own TypeScript
// import goes through the tsx hook app.config.ts loads.
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

import {
  ADS_APPLICATION_ID,
  ADS_INTEGRATION_MANAGER,
  IOS_ADS_INTEGRATION_MANAGER,
  WEB_VIEW_INTEGRATION,
} from './ads_integration';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;
type MetaDataAttributes = AndroidConfig.Manifest.ManifestMetaData['$'];
type PermissionAttributes = AndroidConfig.Manifest.ManifestUsesPermission['$'] &
  Record<string, string | undefined>;

export type AppNativesProps = {
  adsAndroidAppId?: string;
  adsIosAppId?: string;
  /** The tint Android gives the notification small icon (and the app's name beside it). */
  notificationColor?: string;
};

const PORTRAIT_ONLY = ['UIInterfaceOrientationPortrait'] as const;
const LOCALE_CONFIG = '@xml/locales_config';
// Turkish and English resources, the app's and every library's (the system's share sheet, pickers
// and the sign-in sheet's buttons follow the app's languages); other languages are dropped.
const RESOURCE_CONFIGURATIONS = 'resourceConfigurations += ["tr", "en"]';
export const LOCALES_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="tr"/>
  <locale android:name="en"/>
</locale-config>
`;

// The web view's cookies and storage (a reader's session) and the push registration stay on
// this phone. `allowBackup` and `fullBackupContent` cover every backup up to Android 11; from
// Android 12 they govern only cloud backup, and device-to-device transfer follows
// `dataExtractionRules`, which here excludes every domain from both.
const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = (indent: string) =>
  DATA_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}"/>`).join('\n');
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// A file input with `capture` gets the camera intent alone, which the library starts only when
// `resolveActivity` finds an app for it (RNCWebViewModuleImpl.startPhotoPickerIntent); from
// Android 11 that needs the action among the manifest's <queries>. The chooser without `capture`
// is the system's and lists its camera entries itself. The app asks for no CAMERA permission:
// the library leaves the camera out while a declared CAMERA is not granted
// (needsCameraPermission), and the camera app takes the picture under its own permission.
export const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
// Android 7 to 9 let the DownloadManager write to Downloads only with this permission, which the
// library asks for at the download (grantFileDownloaderPermissions); Android 10 and later need
// none. expo-file-system's manifest declares it up to 32, so the app's bound replaces that one.
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const STORAGE_MAX_SDK = '28';

/** What iOS shows when a page's file input or long-press menu first uses each. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription:
    'Fotoğraf veya video çekip siteye yükleyebilmeniz için kameranız kullanılır.',
  NSMicrophoneUsageDescription: 'Video kaydederken sesi alabilmek için mikrofonunuz kullanılır.',
  NSPhotoLibraryAddUsageDescription:
    'Sitedeki görselleri fotoğraflarınıza kaydedebilmeniz için kullanılır.',
} as const;

// The FCM SDK shows a message that arrives while the app is in the background with the icon that
// `com.google.firebase.messaging.default_notification_icon` names, else the launcher icon, of
// which the status bar keeps only the alpha (a white square). React Native Firebase's messaging
// plugin, given `android.notificationIcon`, points that key at @drawable/notification_icon and,
// given `android.notificationColor`, its own manifest's `default_notification_color` at
// @color/notification_icon_color with `tools:replace="android:resource"` (its
// plugin/src/android/setupFirebaseNotifationIcon.ts 36-41, 96-123). It writes neither resource;
// this plugin does, from the images scripts/make_assets.sh draws.
export const NOTIFICATION_ICON = 'notification_icon';
export const NOTIFICATION_ICON_COLOR = 'notification_icon_color';
export const NOTIFICATION_ICON_SOURCE = 'assets/notification_icon';
/** Android's densities, with the icon's size in pixels at each (24 dp). */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

/** Copies the small icon of each density into res/drawable-<density>/notification_icon.png. */
export async function copyNotificationIcons(
  projectRoot: string,
  androidRoot: string,
): Promise<void> {
  for (const density of Object.keys(NOTIFICATION_ICON_SIZES)) {
    const folder = path.join(androidRoot, `app/src/main/res/drawable-${density}`);
    await fs.promises.mkdir(folder, { recursive: true });
    await fs.promises.copyFile(
      path.join(projectRoot, NOTIFICATION_ICON_SOURCE, `${density}.png`),
      path.join(folder, `${NOTIFICATION_ICON}.png`),
    );
  }
}

/** The camera intent visible to the app, and the storage permission up to Android 9 only. */
export function setWebViewFiles(manifest: AndroidManifest): AndroidManifest {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const root = manifest.manifest;
  root.queries ??= [];
  const hasCapture = root.queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === IMAGE_CAPTURE),
    ),
  );
  if (!hasCapture) {
    root.queries.push({ intent: [{ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] }] });
  }
  const storage: PermissionAttributes = {
    'android:name': WRITE_EXTERNAL_STORAGE,
    'android:maxSdkVersion': STORAGE_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  };
  root['uses-permission'] = [
    ...(root['uses-permission'] ?? []).filter(
      (item) => item.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    ),
    { $: storage },
  ];
  return manifest;
}

/** Backup and device transfer off for the whole app. */
export function setNoBackup(manifest: AndroidManifest): AndroidManifest {
  Object.assign(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$, {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': DATA_EXTRACTION_RULES,
  });
  return manifest;
}

function withoutMetaData(
  application: ManifestApplication,
  keep: (item: MetaDataAttributes) => boolean,
): void {
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => keep(item.$));
}

function putMetaData(application: ManifestApplication, attributes: MetaDataAttributes): void {
  withoutMetaData(application, (item) => item['android:name'] !== attributes['android:name']);
  application['meta-data']?.push({ $: attributes });
}

/** Portrait main activity, the locale list, and the ads SDK mode for the given app id. */
export function setAndroidManifest(
  manifest: AndroidManifest,
  { adsAndroidAppId }: AppNativesProps = {},
): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'] =
    'portrait';
  application.$['android:localeConfig'] = LOCALE_CONFIG;
  if (adsAndroidAppId === undefined) {
    // The library manifest declares APPLICATION_ID with an empty placeholder; the SDK aborts on
    // that unless the id is gone and the SDK is told it only serves web views.
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    putMetaData(application, {
      'android:name': ADS_INTEGRATION_MANAGER,
      'android:value': WEB_VIEW_INTEGRATION,
    });
    putMetaData(application, { 'android:name': ADS_APPLICATION_ID, 'tools:node': 'remove' });
  } else {
    // The ads plugin writes the real id; drop what a build without one would have added.
    withoutMetaData(
      application,
      (item) =>
        item['android:name'] !== ADS_INTEGRATION_MANAGER &&
        !(item['android:name'] === ADS_APPLICATION_ID && item['tools:node'] === 'remove'),
    );
  }
  return manifest;
}

/**
 * Portrait only on every device, Turkish as the development language with Turkish and English as
 * the localizations (what the system draws for the app, WebKit's menus included, follows them),
 * and the ads SDK mode for the given app id.
 */
export function setInfoPlist(plist: InfoPlist, { adsIosAppId }: AppNativesProps = {}): InfoPlist {
  const next: InfoPlist = {
    ...plist,
    UISupportedInterfaceOrientations: [...PORTRAIT_ONLY],
    'UISupportedInterfaceOrientations~ipad': [...PORTRAIT_ONLY],
    CFBundleDevelopmentRegion: 'tr',
    CFBundleLocalizations: ['tr', 'en'],
    CFBundleAllowMixedLocalizations: false,
    ...IOS_USAGE_TEXTS,
  };
  if (adsIosAppId === undefined) next[IOS_ADS_INTEGRATION_MANAGER] = WEB_VIEW_INTEGRATION;
  else delete next[IOS_ADS_INTEGRATION_MANAGER];
  return next;
}

/** Keeps Turkish and English resources (the app's and its libraries') in the APK. */
export function setAppBuildGradle(contents: string): string {
  if (contents.includes(RESOURCE_CONFIGURATIONS)) return contents;
  const defaultConfig = /^([ \t]*)defaultConfig\s*\{[^\n]*$/m;
  if (!defaultConfig.test(contents)) {
    throw new Error('with_app_natives: android/app/build.gradle has no defaultConfig block');
  }
  return contents.replace(
    defaultConfig,
    (line: string, indent: string) => `${line}\n${indent}    ${RESOURCE_CONFIGURATIONS}`,
  );
}

/** Writes `xml` as the Android resource res/xml/`name`. */
function withResourceXml(config: ExpoConfig, name: string, xml: string): ExpoConfig {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, name), xml);
      return mod;
    },
  ]);
}

/**
 * Why the ads plugin's warnings for a missing app id do not apply: that plugin, just before this
 * one, prints "The native Google Mobile Ads SDK will crash on Android without it" (and the iOS
 * twin) whenever an id is absent (react-native-google-mobile-ads plugin/build/index.js 152-157).
 */
export function webViewOnlyNote({ adsAndroidAppId, adsIosAppId }: AppNativesProps): string[] {
  const platforms = [
    adsAndroidAppId === undefined && 'Android',
    adsIosAppId === undefined && 'iOS',
  ].filter((name) => name !== false);
  if (platforms.length === 0) return [];
  return [
    `with_app_natives: the ads plugin's warning above does not apply to ${platforms.join(' and ')}: ` +
      `without an ads app id the SDK runs in web-view-only mode (integration manager ` +
      `"${WEB_VIEW_INTEGRATION}"), which needs none; \`npm run check:native\` verifies it.`,
  ];
}

const withAppNatives: ConfigPlugin<AppNativesProps | void> = (config, props) => {
  const options = props ?? {};
  for (const line of webViewOnlyNote(options)) console.warn(line);
  const { notificationColor } = options;
  if (notificationColor !== undefined) {
    config = withAndroidColors(config, (mod) => {
      mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
        name: NOTIFICATION_ICON_COLOR,
        value: notificationColor,
      });
      return mod;
    });
  }
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      await copyNotificationIcons(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setAndroidManifest(mod.modResults, options);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNoBackup(mod.modResults);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setWebViewFiles(mod.modResults);
    return mod;
  });
  config = withResourceXml(config, 'data_extraction_rules.xml', DATA_EXTRACTION_RULES_XML);
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_app_natives: expected a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = setAppBuildGradle(mod.modResults.contents);
    return mod;
  });
  config = withResourceXml(config, 'locales_config.xml', LOCALES_CONFIG_XML);
  return withInfoPlist(config, (mod) => {
    mod.modResults = setInfoPlist(mod.modResults, options);
    return mod;
  });
};

export default withAppNatives;
