// Generates the native projects in a scratch copy of the app and checks what they declare.
// Runs `expo prebuild` once per build variant (with and without ads app ids) and asserts on the
// generated Android manifest, resources and Gradle files and the iOS Info.plist and privacy
// manifest, then checks that prebuild refuses a scheme that is not the app's own. The expected
// ids, scheme and hosts are the example settings' (.env.example, through the settings loader), as
// prebuild gets them.
// Usage: npm run check:native
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import plist from '@expo/plist';
import xml2js from 'xml2js';

import { ANDROID_SDK_LEVEL } from '../app.config';
import {
  ADS_APPLICATION_ID,
  ADS_INTEGRATION_MANAGER,
  IOS_ADS_APPLICATION_ID,
  IOS_ADS_INTEGRATION_MANAGER,
  WEB_VIEW_INTEGRATION,
} from '../plugins/ads_integration';
import { loadSettings } from '../src/config/load_settings';
import type { AccessedApi } from '../src/config/privacy_manifest';
import type { LinkSettings } from '../src/config/settings';
import { trackingUsageText } from '../src/texts';

const ROOT = path.resolve(__dirname, '..');
const EXAMPLE_SETTINGS_FILE = '.env.example';
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'artifacts',
  'coverage',
  'tmp',
  '.env',
  '.env.local',
]);
const APP_NAME = 'Quorvel';
// The example settings alone: nothing from a developer's shell or .env (runPrebuild does the same).
const SETTINGS = loadSettings({ QUORVEL_ENV_FILE: EXAMPLE_SETTINGS_FILE }, ROOT);
const SCHEME = SETTINGS.scheme;
const FAKE_ADS_APP_ID = 'ca-app-pub-0000000000000000~0000000000';
const PORTRAIT_ONLY = ['UIInterfaceOrientationPortrait'];

// ---- The generated files, as parsed ----------------------------------------------------------

type Attributes = Record<string, string | undefined>;
/** An element as xml2js gives it: attributes under `$`, text under `_`, children by name. */
type XmlElement = { $?: Attributes; _?: string; [child: string]: unknown };
/** A property list, or a JSON file, as parsed. */
type Dict = Record<string, unknown>;

/** The child elements of `element` named `name` (xml2js keeps each kind in a list). */
const kids = (element: XmlElement | undefined, name: string): XmlElement[] =>
  (element?.[name] as XmlElement[] | undefined) ?? [];
const attr = (element: XmlElement | undefined, name: string): string | undefined =>
  element?.$?.[name];
const dictList = (value: unknown): Dict[] => (Array.isArray(value) ? (value as Dict[]) : []);

type Project = {
  manifest: XmlElement;
  strings: XmlElement;
  localesConfig: XmlElement;
  appGradle: string;
  styles: XmlElement;
  dataExtractionRules: XmlElement;
  infoPlist: Dict;
  entitlements: Dict;
  googleServices: GoogleServices;
  appDelegate: string;
  googleServiceInfo: Dict;
  privacyInfo: Dict;
  gradleProperties: string;
};
type GoogleServices = {
  project_info: { project_id: string; project_number: string };
  client: {
    client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
  }[];
};
type GeneratedFile = {
  path: string | ((projectDir: string) => string);
  parse: (text: string) => unknown;
};

// The generated files the checks read, parsed once per variant.
const FILES: Record<keyof Project, GeneratedFile> = {
  manifest: { path: 'android/app/src/main/AndroidManifest.xml', parse: parseXml },
  strings: { path: 'android/app/src/main/res/values/strings.xml', parse: parseXml },
  localesConfig: { path: 'android/app/src/main/res/xml/locales_config.xml', parse: parseXml },
  appGradle: { path: 'android/app/build.gradle', parse: (text) => text },
  styles: { path: 'android/app/src/main/res/values/styles.xml', parse: parseXml },
  dataExtractionRules: {
    path: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    parse: parseXml,
  },
  infoPlist: { path: findInfoPlist, parse: (text) => plist.parse(text) },
  entitlements: {
    path: (dir) => findIosFile(dir, 'Quorvel.entitlements'),
    parse: (text) => plist.parse(text),
  },
  googleServices: { path: 'android/app/google-services.json', parse: JSON.parse },
  appDelegate: { path: (dir) => findIosFile(dir, 'AppDelegate.swift'), parse: (text) => text },
  googleServiceInfo: {
    path: (dir) => findIosFile(dir, 'GoogleService-Info.plist'),
    parse: (text) => plist.parse(text),
  },
  privacyInfo: {
    path: (dir) => findIosFile(dir, 'PrivacyInfo.xcprivacy'),
    parse: (text) => plist.parse(text),
  },
  gradleProperties: { path: 'android/gradle.properties', parse: (text) => text },
};

// The example settings' push-service project, as the generated files must carry it.
const FIREBASE = {
  sender: SETTINGS.firebase.android.messagingSenderId,
  project: SETTINGS.firebase.android.projectId,
  androidAppId: SETTINGS.firebase.android.appId,
  iosAppId: SETTINGS.firebase.ios.appId,
  bundleId: SETTINGS.applicationId,
};

// Expected values: a plain value must be deep-equal; `includes(x)` wants x in a list.
class Includes {
  constructor(readonly item: unknown) {}
}
const includes = (item: unknown) => new Includes(item);
/** `atLeast(n)` wants a number of n or more. */
class AtLeast {
  constructor(readonly floor: number) {}
}
const atLeast = (floor: number) => new AtLeast(floor);

/** A check: its name, what it reads from the generated project, and what that must be. */
type Check = [name: string, read: (p: Project) => unknown, expected: unknown];

const manifestRoot = (p: Project) => p.manifest.manifest as XmlElement;
const application = (p: Project) => kids(manifestRoot(p), 'application')[0];
const metaData = (p: Project, name: string) =>
  kids(application(p), 'meta-data')
    .map((item) => item.$)
    .find((m) => m?.['android:name'] === name);
const mainActivity = (p: Project) =>
  kids(application(p), 'activity').find(
    (activity) => attr(activity, 'android:name') === '.MainActivity',
  );
const pick = (object: Attributes | undefined, keys: string[]) =>
  object && Object.fromEntries(keys.map((key) => [key, object[key]]));

// The example settings' https links (the site's host and its bare domain, under /m/, unless set).
const LINKS: LinkSettings = SETTINGS.links;
const verifiedLinkFilter = (host: string, paths: string[]) => ({
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: paths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
});

const CHECKS: Check[] = [
  // Shared by every variant.
  [
    'android: main activity is portrait only',
    (p) => attr(mainActivity(p), 'android:screenOrientation'),
    'portrait',
  ],
  [
    'android: app label is the string app_name',
    (p) => attr(application(p), 'android:label'),
    '@string/app_name',
  ],
  ['android: app_name is ' + APP_NAME, (p) => stringResource(p, 'app_name'), APP_NAME],
  ['android: INTERNET permission', (p) => permissions(p), includes('android.permission.INTERNET')],
  [`android: deep links with scheme ${SCHEME}`, (p) => viewSchemes(p), includes(SCHEME)],
  [
    'android: tools namespace declared',
    (p) => attr(manifestRoot(p), 'xmlns:tools'),
    'http://schemas.android.com/tools',
  ],
  ['android: resources limited to en-US', (p) => resourceConfigurations(p.appGradle), ['en-rUS']],
  [
    'android: localeConfig attribute',
    (p) => attr(application(p), 'android:localeConfig'),
    '@xml/locales_config',
  ],
  ['android: locales_config lists only en-US', (p) => configuredLocales(p), ['en-US']],
  ['ios: portrait only', (p) => p.infoPlist.UISupportedInterfaceOrientations, PORTRAIT_ONLY],
  [
    'ios: portrait only on iPad',
    (p) => p.infoPlist['UISupportedInterfaceOrientations~ipad'],
    PORTRAIT_ONLY,
  ],
  ['ios: display name is ' + APP_NAME, (p) => p.infoPlist.CFBundleDisplayName, APP_NAME],
  [`ios: URL scheme ${SCHEME}`, (p) => urlSchemes(p), includes(SCHEME)],
  ['ios: development region en_US', (p) => p.infoPlist.CFBundleDevelopmentRegion, 'en_US'],
  ['ios: localizations are only en', (p) => p.infoPlist.CFBundleLocalizations, ['en']],
  ['ios: no mixed localizations', (p) => p.infoPlist.CFBundleAllowMixedLocalizations, false],
  [
    'android: POST_NOTIFICATIONS permission',
    (p) => permissions(p),
    includes('android.permission.POST_NOTIFICATIONS'),
  ],
  [
    'android: google-services.json for the app',
    (p) => ({
      project: p.googleServices.project_info.project_id,
      sender: p.googleServices.project_info.project_number,
      appId: p.googleServices.client[0]?.client_info.mobilesdk_app_id,
      packageName: p.googleServices.client[0]?.client_info.android_client_info.package_name,
    }),
    {
      project: FIREBASE.project,
      sender: FIREBASE.sender,
      appId: FIREBASE.androidAppId,
      packageName: FIREBASE.bundleId,
    },
  ],
  [
    'ios: remote-notification background mode',
    (p) => p.infoPlist.UIBackgroundModes,
    includes('remote-notification'),
  ],
  ['ios: push entitlement', (p) => p.entitlements['aps-environment'], 'production'],
  // Warm links reach the running activity (onNewIntent), not a second one.
  [
    'android: main activity is singleTask',
    (p) => attr(mainActivity(p), 'android:launchMode'),
    'singleTask',
  ],
  [
    'ios: universal links handed to React Native',
    (p) =>
      /RCTLinkingManager\.application\(\s*application,\s*continue: userActivity/.test(
        p.appDelegate,
      ),
    true,
  ],
  [
    'ios: GoogleService-Info.plist for the app',
    (p) =>
      pick(p.googleServiceInfo as Attributes, [
        'GOOGLE_APP_ID',
        'GCM_SENDER_ID',
        'PROJECT_ID',
        'BUNDLE_ID',
      ]),
    {
      GOOGLE_APP_ID: FIREBASE.iosAppId,
      GCM_SENDER_ID: FIREBASE.sender,
      PROJECT_ID: FIREBASE.project,
      BUNDLE_ID: FIREBASE.bundleId,
    },
  ],
];

// ---- Backup, permissions, system bars, the scheme -------------------------------------------

// What the app asks for itself, and what Expo's template, expo-file-system and NetInfo add that
// it blocks.
const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// The release manifest: the app's own and its React Native libraries' manifests merged (the
// Firebase and ads SDKs' Maven manifests add theirs at build time; they are not on this machine).
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];
const DATA_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];
const WEB_SCHEMES = new Set(['http', 'https']);
const FOREIGN_SCHEMES = new Set([
  ...WEB_SCHEMES,
  'file',
  'javascript',
  'intent',
  'data',
  'content',
]);

const declaredPermissions = (p: Project): Attributes[] =>
  kids(manifestRoot(p), 'uses-permission').map((item) => item.$ ?? {});

/** The permissions in node_modules' library manifests (every package with an Android part). */
function libraryPermissions(): Set<string> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const found = new Set<string>();
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.add(match[1]);
    }
  }
  return found;
}

function releasePermissions(p: Project): string[] {
  const own = declaredPermissions(p);
  const removed = new Set(
    own.filter((item) => item['tools:node'] === 'remove').map((item) => item['android:name']),
  );
  const merged = new Set(own.map((item) => item['android:name']));
  libraryPermissions().forEach((name) => merged.add(name));
  return [...merged].filter((name): name is string => !!name && !removed.has(name)).sort();
}

function themeItems(p: Project, name: string): Attributes {
  const resources = p.styles.resources as XmlElement;
  const style = kids(resources, 'style').find((item) => attr(item, 'name') === name);
  return Object.fromEntries(kids(style, 'item').map((item) => [attr(item, 'name'), item._]));
}

function excludedDomains(p: Project, kind: string): (string | undefined)[] {
  const rules = kids(p.dataExtractionRules['data-extraction-rules'] as XmlElement, kind)[0];
  if (rules?.include) return ['has include rules'];
  return kids(rules, 'exclude')
    .map((item) => attr(item, 'domain'))
    .sort();
}

// Light system bars draw dark icons.
const LIGHT_BARS = {
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
};

const isViewFilter = (filter: XmlElement) =>
  kids(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW');

function viewFilters(p: Project): XmlElement[] {
  return kids(application(p), 'activity')
    .flatMap((activity) => kids(activity, 'intent-filter'))
    .filter(isViewFilter);
}

CHECKS.push(
  ['android: backup off', (p) => attr(application(p), 'android:allowBackup'), 'false'],
  ['android: full backup off', (p) => attr(application(p), 'android:fullBackupContent'), 'false'],
  [
    'android: data extraction rules',
    (p) => attr(application(p), 'android:dataExtractionRules'),
    '@xml/data_extraction_rules',
  ],
  [
    'android: every domain kept from cloud backup',
    (p) => excludedDomains(p, 'cloud-backup'),
    DATA_DOMAINS,
  ],
  [
    'android: every domain kept from device transfer',
    (p) => excludedDomains(p, 'device-transfer'),
    DATA_DOMAINS,
  ],
  [
    'android: the app asks for exactly its own permissions',
    (p) =>
      declaredPermissions(p)
        .filter((item) => item['tools:node'] !== 'remove')
        .map((item) => item['android:name'])
        .sort(),
    APP_PERMISSIONS,
  ],
  [
    'android: the permissions the app does not use are removed at merge',
    (p) =>
      declaredPermissions(p)
        .filter((item) => item['tools:node'] === 'remove')
        .map((item) => item['android:name'])
        .sort(),
    BLOCKED_PERMISSIONS,
  ],
  [
    'android: release permissions with the libraries merged',
    (p) => releasePermissions(p),
    RELEASE_PERMISSIONS,
  ],
  ...(
    [
      ['in the app theme', 'AppTheme'],
      ['on the launch screen', 'Theme.App.SplashScreen'],
    ] as const
  ).map(([where, theme]): Check => [
    `android: dark status and navigation bar icons ${where}`,
    (p) => pick(themeItems(p, theme), Object.keys(LIGHT_BARS)),
    LIGHT_BARS,
  ]),
  [
    `android: ${SCHEME} is the only scheme of its own`,
    (p) => [...new Set(viewSchemes(p).filter((scheme) => !WEB_SCHEMES.has(scheme)))],
    [SCHEME],
  ],
  // A web link is the app's only through a verified App Link for a named host.
  [
    'android: http and https only in verified App Links',
    (p) =>
      viewFilters(p)
        .filter((filter) =>
          kids(filter, 'data').some((data) => WEB_SCHEMES.has(attr(data, 'android:scheme') ?? '')),
        )
        .filter(
          (filter) =>
            attr(filter, 'android:autoVerify') !== 'true' ||
            !kids(filter, 'data').some((data) => attr(data, 'android:host')),
        ).length,
    0,
  ],
  [
    'ios: no web or system scheme among the URL schemes',
    (p) => urlSchemes(p).filter((scheme) => FOREIGN_SCHEMES.has(scheme)),
    [],
  ],
  [
    'ios: dark status bar content',
    (p) => p.infoPlist.UIStatusBarStyle,
    'UIStatusBarStyleDarkContent',
  ],
  [
    'ios: one status bar style for the app',
    (p) => p.infoPlist.UIViewControllerBasedStatusBarAppearance,
    false,
  ],
);

// ---- SDK levels and the iOS privacy manifest ------------------------------------------------

/**
 * An Android SDK level as the build gets it: gradle.properties' `android.<name>`, else React
 * Native's version catalog, which Expo's root-project plugin falls back to
 * (expo-modules-autolinking ExpoRootProjectPlugin.kt, ExpoAutolinkingSettingsExtension.kt).
 */
function sdkLevel(p: Project, name: 'compileSdkVersion' | 'targetSdkVersion'): number | undefined {
  const property = new RegExp(`^android\\.${name}=(\\d+)\\s*$`, 'm').exec(p.gradleProperties);
  if (property) return Number(property[1]);
  const catalog = fs.readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const key = name === 'compileSdkVersion' ? 'compileSdk' : 'targetSdk';
  const entry = new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog);
  return entry ? Number(entry[1]) : undefined;
}

/** Every privacy manifest in node_modules: what React Native, Expo and the libraries declare. */
function libraryPrivacyManifests(dir = path.join(ROOT, 'node_modules')): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...libraryPrivacyManifests(full));
    else if (entry.name.endsWith('.xcprivacy')) found.push(full);
  }
  return found;
}

/** Each library's (category, reason) pairs that the app's manifest does not declare. */
function undeclaredReasons(p: Project): string[] {
  const declared = new Set(
    dictList(p.privacyInfo.NSPrivacyAccessedAPITypes).flatMap((api) =>
      ((api.NSPrivacyAccessedAPITypeReasons as string[] | undefined) ?? []).map(
        (reason) => `${String(api.NSPrivacyAccessedAPIType)} ${reason}`,
      ),
    ),
  );
  const missing: string[] = [];
  for (const file of libraryPrivacyManifests()) {
    const apis = plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes as
      AccessedApi[] | undefined;
    for (const api of apis ?? []) {
      for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
        const pair = `${api.NSPrivacyAccessedAPIType} ${reason}`;
        if (!declared.has(pair)) missing.push(`${path.relative(ROOT, file)}: ${pair}`);
      }
    }
  }
  return missing;
}

CHECKS.push(
  [
    `android: compile SDK level at least ${ANDROID_SDK_LEVEL}`,
    (p) => sdkLevel(p, 'compileSdkVersion'),
    atLeast(ANDROID_SDK_LEVEL),
  ],
  [
    `android: target SDK level at least ${ANDROID_SDK_LEVEL}`,
    (p) => sdkLevel(p, 'targetSdkVersion'),
    atLeast(ANDROID_SDK_LEVEL),
  ],
  [
    'ios: the privacy manifest declares every required reason its libraries declare',
    (p) => undeclaredReasons(p),
    [],
  ],
  [
    'ios: the privacy manifest declares the required-reason APIs',
    (p) =>
      dictList(p.privacyInfo.NSPrivacyAccessedAPITypes).map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    [
      ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
      ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1', '85F4.1']],
      ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
    ],
  ],
  [
    'ios: the privacy manifest names no tracking domain and no collected data of its own',
    (p) => [p.privacyInfo.NSPrivacyTrackingDomains, p.privacyInfo.NSPrivacyCollectedDataTypes],
    [[], []],
  ],
);

// Hosts and paths other than the example's, given to prebuild as settings.
const OTHER_LINKS = { hosts: ['quorvel.com', 'amp.quorvel.com'], paths: ['/m/', '/amp/'] };

type Variant = { name: string; env: Record<string, string>; checks: Check[] };

const VARIANTS: Variant[] = [
  {
    name: 'no ads app ids',
    env: { QUORVEL_ADS_ANDROID_APP_ID: '', QUORVEL_ADS_IOS_APP_ID: '' },
    checks: [
      [
        `android: verified https links for each host under ${LINKS.paths.join(' and ')}`,
        (p) => verifiedLinkFilters(p),
        LINKS.hosts.map((host) => verifiedLinkFilter(host, LINKS.paths)),
      ],
      [
        'ios: an applinks domain for each host',
        (p) => p.entitlements['com.apple.developer.associated-domains'],
        LINKS.hosts.map((host) => `applinks:${host}`),
      ],
      [
        'android: ads INTEGRATION_MANAGER is webview',
        (p) => metaData(p, ADS_INTEGRATION_MANAGER)?.['android:value'],
        WEB_VIEW_INTEGRATION,
      ],
      // The library's placeholder APPLICATION_ID must be removed at merge, not left empty.
      [
        'android: ads APPLICATION_ID removed',
        (p) => metaData(p, ADS_APPLICATION_ID),
        { 'android:name': ADS_APPLICATION_ID, 'tools:node': 'remove' },
      ],
      [
        'ios: GADIntegrationManager is webview',
        (p) => p.infoPlist[IOS_ADS_INTEGRATION_MANAGER],
        WEB_VIEW_INTEGRATION,
      ],
      ['ios: no GADApplicationIdentifier', (p) => p.infoPlist[IOS_ADS_APPLICATION_ID], undefined],
      ['ios: no tracking usage text', (p) => p.infoPlist.NSUserTrackingUsageDescription, undefined],
      [
        'ios: the privacy manifest declares no tracking',
        (p) => p.privacyInfo.NSPrivacyTracking,
        false,
      ],
    ],
  },
  {
    name: 'with ads app ids',
    env: { QUORVEL_ADS_ANDROID_APP_ID: FAKE_ADS_APP_ID, QUORVEL_ADS_IOS_APP_ID: FAKE_ADS_APP_ID },
    checks: [
      [
        'android: ads APPLICATION_ID set',
        (p) => pick(metaData(p, ADS_APPLICATION_ID), ['android:value', 'tools:node']),
        { 'android:value': FAKE_ADS_APP_ID, 'tools:node': undefined },
      ],
      [
        'android: no ads INTEGRATION_MANAGER',
        (p) => metaData(p, ADS_INTEGRATION_MANAGER),
        undefined,
      ],
      [
        'ios: GADApplicationIdentifier set',
        (p) => p.infoPlist[IOS_ADS_APPLICATION_ID],
        FAKE_ADS_APP_ID,
      ],
      ['ios: no GADIntegrationManager', (p) => p.infoPlist[IOS_ADS_INTEGRATION_MANAGER], undefined],
      [
        'ios: the tracking prompt has the app’s usage text',
        (p) => p.infoPlist.NSUserTrackingUsageDescription,
        trackingUsageText,
      ],
      ['ios: the privacy manifest declares tracking', (p) => p.privacyInfo.NSPrivacyTracking, true],
    ],
  },
  {
    name: 'other link hosts and paths',
    env: {
      QUORVEL_LINK_HOSTS: OTHER_LINKS.hosts.join(','),
      QUORVEL_LINK_PATHS: OTHER_LINKS.paths.join(','),
    },
    checks: [
      [
        'android: verified https links for each host under both prefixes',
        (p) => verifiedLinkFilters(p),
        OTHER_LINKS.hosts.map((host) => verifiedLinkFilter(host, OTHER_LINKS.paths)),
      ],
      [
        'ios: an applinks domain for each host',
        (p) => p.entitlements['com.apple.developer.associated-domains'],
        OTHER_LINKS.hosts.map((host) => `applinks:${host}`),
      ],
    ],
  },
];

function parseXml(text: string): Promise<XmlElement> {
  return xml2js.parseStringPromise(text);
}

function findInfoPlist(projectDir: string): string {
  const ios = path.join(projectDir, 'ios');
  const found = fs
    .readdirSync(ios, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'Pods' && !entry.name.includes('.'))
    .map((entry) => path.join('ios', entry.name, 'Info.plist'))
    .filter((file) => fs.existsSync(path.join(projectDir, file)));
  if (found.length !== 1) throw new Error(`expected one ios/*/Info.plist, found ${found.length}`);
  return found[0]!;
}

function findIosFile(projectDir: string, name: string): string {
  const dir = path.dirname(findInfoPlist(projectDir));
  return path.join(dir, name);
}

function stringResource(p: Project, name: string): string | undefined {
  const item = kids(p.strings.resources as XmlElement, 'string').find(
    (string) => attr(string, 'name') === name,
  );
  return item?._;
}

function permissions(p: Project): (string | undefined)[] {
  return kids(manifestRoot(p), 'uses-permission').map((item) => attr(item, 'android:name'));
}

function viewSchemes(p: Project): string[] {
  return kids(mainActivity(p), 'intent-filter')
    .filter(isViewFilter)
    .flatMap((filter) => kids(filter, 'data'))
    .map((data) => attr(data, 'android:scheme'))
    .filter((scheme): scheme is string => scheme !== undefined);
}

// The main activity's filters that Android verifies (autoVerify), as their parts.
function verifiedLinkFilters(p: Project) {
  const names = (items: XmlElement[]) => items.map((item) => attr(item, 'android:name')).sort();
  return kids(mainActivity(p), 'intent-filter')
    .filter((filter) => attr(filter, 'android:autoVerify') === 'true')
    .map((filter) => ({
      actions: names(kids(filter, 'action')),
      categories: names(kids(filter, 'category')),
      data: kids(filter, 'data').map((data) => ({
        scheme: attr(data, 'android:scheme'),
        host: attr(data, 'android:host'),
        pathPrefix: attr(data, 'android:pathPrefix'),
      })),
    }));
}

function urlSchemes(p: Project): string[] {
  return dictList(p.infoPlist.CFBundleURLTypes).flatMap(
    (type) => (type.CFBundleURLSchemes as string[] | undefined) ?? [],
  );
}

function configuredLocales(p: Project): (string | undefined)[] {
  return kids(p.localesConfig['locale-config'] as XmlElement, 'locale').map((locale) =>
    attr(locale, 'android:name'),
  );
}

// The entries of `resourceConfigurations += [...]` inside android { defaultConfig { ... } }.
function resourceConfigurations(gradle: string): string[] {
  const block = /^([ \t]*)defaultConfig\s*\{\n([\s\S]*?)^\1\}/m.exec(gradle);
  const list = block && /resourceConfigurations\s*\+=\s*\[([^\]]*)\]/.exec(block[2]!);
  return list ? [...list[1]!.matchAll(/["']([^"']+)["']/g)].map((m) => m[1]!) : [];
}

function copyProject(target: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function runPrebuild(projectDir: string, variantEnv: Record<string, string>) {
  // Only the example settings and this variant's values: nothing from a developer's shell or .env.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('QUORVEL_')) delete env[key];
  Object.assign(env, {
    QUORVEL_ENV_FILE: EXAMPLE_SETTINGS_FILE,
    EXPO_NO_DOTENV: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...variantEnv,
  });
  const args = ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'];
  return { args, run: spawnSync('npx', args, { cwd: projectDir, env, encoding: 'utf8' }) };
}

function prebuild(projectDir: string, variantEnv: Record<string, string>): void {
  const { args, run } = runPrebuild(projectDir, variantEnv);
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`npx ${args.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
}

// Settings the build must refuse, naming the setting: a scheme that is not the app's own.
const REFUSED = [
  { setting: 'QUORVEL_SCHEME', value: 'https' },
  { setting: 'QUORVEL_SCHEME', value: 'intent' },
];

function checkRefused(projectDir: string): { passed: number; failed: number } {
  let failed = 0;
  for (const { setting, value } of REFUSED) {
    const { run } = runPrebuild(projectDir, { [setting]: value });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    const ok = run.status !== 0 && output.includes(`${setting}: `);
    if (!ok) failed += 1;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} refused | ${setting}=${value} stops prebuild, naming ${setting}`,
    );
  }
  return { passed: REFUSED.length - failed, failed };
}

async function readProject(projectDir: string): Promise<Project> {
  const project: Record<string, unknown> = {};
  for (const [key, file] of Object.entries(FILES)) {
    const relative = typeof file.path === 'function' ? file.path(projectDir) : file.path;
    const absolute = path.join(projectDir, relative);
    if (fs.existsSync(absolute)) {
      project[key] = await file.parse(fs.readFileSync(absolute, 'utf8'));
    } else {
      // Only the checks that read a missing file fail.
      Object.defineProperty(project, key, {
        get: () => {
          throw new Error(`prebuild wrote no ${relative}`);
        },
      });
    }
  }
  return project as Project;
}

function verdict(actual: unknown, expected: unknown): string | null {
  if (expected instanceof AtLeast) {
    return typeof actual === 'number' && actual >= expected.floor
      ? null
      : `expected at least ${expected.floor}`;
  }
  if (expected instanceof Includes) {
    const ok =
      Array.isArray(actual) && actual.some((item) => isDeepStrictEqual(item, expected.item));
    return ok ? null : `expected a list with ${JSON.stringify(expected.item)}`;
  }
  return isDeepStrictEqual(actual, expected) ? null : `expected ${JSON.stringify(expected)}`;
}

function runChecks(variant: Variant, project: Project): { passed: number; failed: number } {
  let failed = 0;
  for (const [name, read, expected] of [...CHECKS, ...variant.checks]) {
    let problem: string | null;
    try {
      const actual = read(project);
      problem = verdict(actual, expected);
      if (problem) problem += `, got ${JSON.stringify(actual)}`;
    } catch (error) {
      problem = `could not read it: ${(error as Error).message}`;
    }
    if (problem) {
      failed += 1;
      console.log(`FAIL ${variant.name} | ${name}: ${problem}`);
    } else {
      console.log(`ok   ${variant.name} | ${name}`);
    }
  }
  return { passed: CHECKS.length + variant.checks.length - failed, failed };
}

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  const totals = { passed: 0, failed: 0 };
  try {
    copyProject(scratch);
    for (const variant of VARIANTS) {
      const started = Date.now();
      prebuild(scratch, variant.env);
      console.log(
        `prebuild (${variant.name}) took ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      const result = runChecks(variant, await readProject(scratch));
      totals.passed += result.passed;
      totals.failed += result.failed;
    }
    const refused = checkRefused(scratch);
    totals.passed += refused.passed;
    totals.failed += refused.failed;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`native: ${totals.passed} passed, ${totals.failed} failed`);
  if (totals.failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`check:native: ${(error as Error).message}`);
  process.exitCode = 1;
});
