// Native settings the Expo config has no key for: the ads SDK's web-view-only mode when an
// ads app id is missing, portrait only, English (United States) as the only locale, and no backup
// or device transfer of the app's data.
// Plain CommonJS so prebuild loads it without a TypeScript step.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const ADS_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const ADS_INTEGRATION_MANAGER = 'com.google.android.gms.ads.INTEGRATION_MANAGER';
const WEBVIEW = 'webview';
const PORTRAIT_ONLY = ['UIInterfaceOrientationPortrait'];
const LOCALE_CONFIG = '@xml/locales_config';
const RESOURCE_CONFIGURATIONS = 'resourceConfigurations += ["en-rUS"]';
const LOCALES_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="en-US"/>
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
const excludeAll = (indent) =>
  DATA_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}"/>`).join('\n');
const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Backup and device transfer off for the whole app. */
function setNoBackup(manifest) {
  Object.assign(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$, {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': DATA_EXTRACTION_RULES,
  });
  return manifest;
}

function withoutMetaData(application, keep) {
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => keep(item.$));
}

function putMetaData(application, attributes) {
  withoutMetaData(application, (item) => item['android:name'] !== attributes['android:name']);
  application['meta-data'].push({ $: attributes });
}

/** Portrait main activity, the locale list, and the ads SDK mode for the given app id. */
function setAndroidManifest(manifest, { adsAndroidAppId } = {}) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'] =
    'portrait';
  application.$['android:localeConfig'] = LOCALE_CONFIG;
  if (adsAndroidAppId === undefined) {
    // The library manifest declares APPLICATION_ID with an empty placeholder; the SDK aborts on
    // that unless the id is gone and the SDK is told it only serves web views.
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    putMetaData(application, { 'android:name': ADS_INTEGRATION_MANAGER, 'android:value': WEBVIEW });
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

/** Portrait only on every device, English only, and the ads SDK mode for the given app id. */
function setInfoPlist(plist, { adsIosAppId } = {}) {
  const next = {
    ...plist,
    UISupportedInterfaceOrientations: [...PORTRAIT_ONLY],
    'UISupportedInterfaceOrientations~ipad': [...PORTRAIT_ONLY],
    CFBundleDevelopmentRegion: 'en_US',
    CFBundleLocalizations: ['en'],
    CFBundleAllowMixedLocalizations: false,
  };
  if (adsIosAppId === undefined) next.GADIntegrationManager = WEBVIEW;
  else delete next.GADIntegrationManager;
  return next;
}

/** Keeps only en-US resources (the app's and its libraries') in the APK. */
function setAppBuildGradle(contents) {
  if (contents.includes(RESOURCE_CONFIGURATIONS)) return contents;
  const defaultConfig = /^([ \t]*)defaultConfig\s*\{[^\n]*$/m;
  if (!defaultConfig.test(contents)) {
    throw new Error('with_app_natives: android/app/build.gradle has no defaultConfig block');
  }
  return contents.replace(
    defaultConfig,
    (line, indent) => `${line}\n${indent}    ${RESOURCE_CONFIGURATIONS}`,
  );
}

function withAppNatives(config, props) {
  const options = props ?? {};
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setAndroidManifest(mod.modResults, options);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNoBackup(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'data_extraction_rules.xml'),
        DATA_EXTRACTION_RULES_XML,
      );
      return mod;
    },
  ]);
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_app_natives: expected a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = setAppBuildGradle(mod.modResults.contents);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'locales_config.xml'), LOCALES_CONFIG_XML);
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults = setInfoPlist(mod.modResults, options);
    return mod;
  });
}

module.exports = withAppNatives;
module.exports.setAndroidManifest = setAndroidManifest;
module.exports.setInfoPlist = setInfoPlist;
module.exports.setAppBuildGradle = setAppBuildGradle;
module.exports.LOCALES_CONFIG_XML = LOCALES_CONFIG_XML;
module.exports.setNoBackup = setNoBackup;
module.exports.DATA_EXTRACTION_RULES_XML = DATA_EXTRACTION_RULES_XML;
