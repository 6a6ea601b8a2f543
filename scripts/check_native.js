// Generates the native projects in a scratch copy of the app and checks what they declare.
// Runs `expo prebuild` once per build variant (with and without ads app ids) and asserts on the
// generated Android manifest, resources and Gradle file and the iOS Info.plist, then checks that
// prebuild refuses a scheme that is not the app's own.
// Usage: npm run check:native
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { isDeepStrictEqual } = require('node:util');

const plist = require('@expo/plist').default;
const xml2js = require('xml2js');

const ROOT = path.resolve(__dirname, '..');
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
const SCHEME = 'quorvel';
const FAKE_ADS_APP_ID = 'ca-app-pub-0000000000000000~0000000000';
const ADS_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const ADS_INTEGRATION_MANAGER = 'com.google.android.gms.ads.INTEGRATION_MANAGER';
const PORTRAIT_ONLY = ['UIInterfaceOrientationPortrait'];

// The generated files the checks read, parsed once per variant.
const FILES = {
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
};

// The example settings' push-service project, as the generated files must carry it.
const FIREBASE = {
  sender: '000000000000',
  project: 'quorvel-example',
  androidAppId: '1:000000000000:android:00000000000000000000aa',
  iosAppId: '1:000000000000:ios:00000000000000000000bb',
  bundleId: 'com.quorvel.app',
};

// Expected values: a plain value must be deep-equal; `includes(x)` wants x in a list.
class Includes {
  constructor(item) {
    this.item = item;
  }
}
const includes = (item) => new Includes(item);

const application = (p) => p.manifest.manifest.application[0];
const metaData = (p, name) =>
  (application(p)['meta-data'] ?? []).map((item) => item.$).find((m) => m['android:name'] === name);
const mainActivity = (p) =>
  application(p).activity.find((activity) => activity.$['android:name'] === '.MainActivity');
const pick = (object, keys) => object && Object.fromEntries(keys.map((key) => [key, object[key]]));

// The example settings' https links: the site's host and its bare domain, under /m/.
const LINK_HOSTS = ['www.quorvel.com', 'quorvel.com'];
const verifiedLinkFilter = (host, paths) => ({
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: paths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
});

const CHECKS = [
  // Shared by every variant.
  [
    'android: main activity is portrait only',
    (p) => mainActivity(p).$['android:screenOrientation'],
    'portrait',
  ],
  [
    'android: app label is the string app_name',
    (p) => application(p).$['android:label'],
    '@string/app_name',
  ],
  ['android: app_name is ' + APP_NAME, (p) => stringResource(p, 'app_name'), APP_NAME],
  ['android: INTERNET permission', (p) => permissions(p), includes('android.permission.INTERNET')],
  [`android: deep links with scheme ${SCHEME}`, (p) => viewSchemes(p), includes(SCHEME)],
  [
    'android: tools namespace declared',
    (p) => p.manifest.manifest.$['xmlns:tools'],
    'http://schemas.android.com/tools',
  ],
  ['android: resources limited to en-US', (p) => resourceConfigurations(p.appGradle), ['en-rUS']],
  [
    'android: localeConfig attribute',
    (p) => application(p).$['android:localeConfig'],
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
      appId: p.googleServices.client[0].client_info.mobilesdk_app_id,
      packageName: p.googleServices.client[0].client_info.android_client_info.package_name,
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
    (p) => mainActivity(p).$['android:launchMode'],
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
    (p) => pick(p.googleServiceInfo, ['GOOGLE_APP_ID', 'GCM_SENDER_ID', 'PROJECT_ID', 'BUNDLE_ID']),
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

const declaredPermissions = (p) =>
  (p.manifest.manifest['uses-permission'] ?? []).map((item) => item.$);

/** The permissions in node_modules' library manifests (every package with an Android part). */
function libraryPermissions() {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const found = new Set();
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

function releasePermissions(p) {
  const own = declaredPermissions(p);
  const removed = new Set(
    own.filter((item) => item['tools:node'] === 'remove').map((item) => item['android:name']),
  );
  const merged = new Set(own.map((item) => item['android:name']));
  libraryPermissions().forEach((name) => merged.add(name));
  return [...merged].filter((name) => !removed.has(name)).sort();
}

function themeItems(p, name) {
  const style = (p.styles.resources.style ?? []).find((item) => item.$.name === name);
  return Object.fromEntries((style?.item ?? []).map((item) => [item.$.name, item._]));
}

function excludedDomains(p, kind) {
  const rules = p.dataExtractionRules['data-extraction-rules'][kind]?.[0] ?? {};
  if (rules.include) return ['has include rules'];
  return (rules.exclude ?? []).map((item) => item.$.domain).sort();
}

function viewFilters(p) {
  const isView = (filter) =>
    (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW');
  return (p.manifest.manifest.application[0].activity ?? [])
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .filter(isView);
}

CHECKS.push(
  ['android: backup off', (p) => application(p).$['android:allowBackup'], 'false'],
  ['android: full backup off', (p) => application(p).$['android:fullBackupContent'], 'false'],
  [
    'android: data extraction rules',
    (p) => application(p).$['android:dataExtractionRules'],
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
  [
    'android: dark status and navigation bar icons in the app theme',
    (p) =>
      pick(themeItems(p, 'AppTheme'), [
        'android:windowLightStatusBar',
        'android:windowLightNavigationBar',
      ]),
    { 'android:windowLightStatusBar': 'true', 'android:windowLightNavigationBar': 'true' },
  ],
  [
    'android: dark status and navigation bar icons on the launch screen',
    (p) =>
      pick(themeItems(p, 'Theme.App.SplashScreen'), [
        'android:windowLightStatusBar',
        'android:windowLightNavigationBar',
      ]),
    { 'android:windowLightStatusBar': 'true', 'android:windowLightNavigationBar': 'true' },
  ],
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
          (filter.data ?? []).some((data) => WEB_SCHEMES.has(data.$['android:scheme'])),
        )
        .filter(
          (filter) =>
            filter.$?.['android:autoVerify'] !== 'true' ||
            !(filter.data ?? []).some((data) => data.$['android:host']),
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

const VARIANTS = [
  {
    name: 'no ads app ids',
    env: { QUORVEL_ADS_ANDROID_APP_ID: '', QUORVEL_ADS_IOS_APP_ID: '' },
    checks: [
      [
        'android: verified https links for each host under /m/',
        (p) => verifiedLinkFilters(p),
        LINK_HOSTS.map((host) => verifiedLinkFilter(host, ['/m/'])),
      ],
      [
        'ios: an applinks domain for each host',
        (p) => p.entitlements['com.apple.developer.associated-domains'],
        LINK_HOSTS.map((host) => `applinks:${host}`),
      ],
      [
        'android: ads INTEGRATION_MANAGER is webview',
        (p) => metaData(p, ADS_INTEGRATION_MANAGER)?.['android:value'],
        'webview',
      ],
      // The library's placeholder APPLICATION_ID must be removed at merge, not left empty.
      [
        'android: ads APPLICATION_ID removed',
        (p) => metaData(p, ADS_APPLICATION_ID),
        { 'android:name': ADS_APPLICATION_ID, 'tools:node': 'remove' },
      ],
      [
        'ios: GADIntegrationManager is webview',
        (p) => p.infoPlist.GADIntegrationManager,
        'webview',
      ],
      ['ios: no GADApplicationIdentifier', (p) => p.infoPlist.GADApplicationIdentifier, undefined],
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
        (p) => p.infoPlist.GADApplicationIdentifier,
        FAKE_ADS_APP_ID,
      ],
      ['ios: no GADIntegrationManager', (p) => p.infoPlist.GADIntegrationManager, undefined],
    ],
  },
  {
    name: 'other link hosts and paths',
    env: { QUORVEL_LINK_HOSTS: 'quorvel.com,amp.quorvel.com', QUORVEL_LINK_PATHS: '/m/,/amp/' },
    checks: [
      [
        'android: verified https links for each host under both prefixes',
        (p) => verifiedLinkFilters(p),
        ['quorvel.com', 'amp.quorvel.com'].map((host) =>
          verifiedLinkFilter(host, ['/m/', '/amp/']),
        ),
      ],
      [
        'ios: an applinks domain for each host',
        (p) => p.entitlements['com.apple.developer.associated-domains'],
        ['applinks:quorvel.com', 'applinks:amp.quorvel.com'],
      ],
    ],
  },
];

function parseXml(text) {
  return xml2js.parseStringPromise(text);
}

function findInfoPlist(projectDir) {
  const ios = path.join(projectDir, 'ios');
  const found = fs
    .readdirSync(ios, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'Pods' && !entry.name.includes('.'))
    .map((entry) => path.join('ios', entry.name, 'Info.plist'))
    .filter((file) => fs.existsSync(path.join(projectDir, file)));
  if (found.length !== 1) throw new Error(`expected one ios/*/Info.plist, found ${found.length}`);
  return found[0];
}

function findIosFile(projectDir, name) {
  const dir = path.dirname(findInfoPlist(projectDir));
  return path.join(dir, name);
}

function stringResource(p, name) {
  const item = p.strings.resources.string.find((string) => string.$.name === name);
  return typeof item === 'object' ? item._ : item;
}

function permissions(p) {
  return (p.manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']);
}

function viewSchemes(p) {
  const isView = (filter) =>
    (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW');
  return (mainActivity(p)['intent-filter'] ?? [])
    .filter(isView)
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme']);
}

// The main activity's filters that Android verifies (autoVerify), as their parts.
function verifiedLinkFilters(p) {
  const names = (items) => (items ?? []).map((item) => item.$['android:name']).sort();
  return (mainActivity(p)['intent-filter'] ?? [])
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .map((filter) => ({
      actions: names(filter.action),
      categories: names(filter.category),
      data: (filter.data ?? []).map((data) => ({
        scheme: data.$['android:scheme'],
        host: data.$['android:host'],
        pathPrefix: data.$['android:pathPrefix'],
      })),
    }));
}

function urlSchemes(p) {
  return (p.infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
}

function configuredLocales(p) {
  return (p.localesConfig['locale-config'].locale ?? []).map((locale) => locale.$['android:name']);
}

// The entries of `resourceConfigurations += [...]` inside android { defaultConfig { ... } }.
function resourceConfigurations(gradle) {
  const block = /^([ \t]*)defaultConfig\s*\{\n([\s\S]*?)^\1\}/m.exec(gradle);
  const list = block && /resourceConfigurations\s*\+=\s*\[([^\]]*)\]/.exec(block[2]);
  return list ? [...list[1].matchAll(/["']([^"']+)["']/g)].map((m) => m[1]) : [];
}

function copyProject(target) {
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function runPrebuild(projectDir, variantEnv) {
  // Only the example settings and this variant's values: nothing from a developer's shell or .env.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('QUORVEL_')),
  );
  Object.assign(env, {
    QUORVEL_ENV_FILE: '.env.example',
    EXPO_NO_DOTENV: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...variantEnv,
  });
  const args = ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'];
  return { args, run: spawnSync('npx', args, { cwd: projectDir, env, encoding: 'utf8' }) };
}

function prebuild(projectDir, variantEnv) {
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

function checkRefused(projectDir) {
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

async function readProject(projectDir) {
  const project = {};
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
  return project;
}

function verdict(actual, expected) {
  if (expected instanceof Includes) {
    const ok =
      Array.isArray(actual) && actual.some((item) => isDeepStrictEqual(item, expected.item));
    return ok ? null : `expected a list with ${JSON.stringify(expected.item)}`;
  }
  return isDeepStrictEqual(actual, expected) ? null : `expected ${JSON.stringify(expected)}`;
}

function runChecks(variant, project) {
  let failed = 0;
  for (const [name, read, expected] of [...CHECKS, ...variant.checks]) {
    let problem;
    try {
      const actual = read(project);
      problem = verdict(actual, expected);
      if (problem) problem += `, got ${JSON.stringify(actual)}`;
    } catch (error) {
      problem = `could not read it: ${error.message}`;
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

async function main() {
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

main().catch((error) => {
  console.error(`check:native: ${error.message}`);
  process.exitCode = 1;
});
