// Crash reports decided at build time. React Native Firebase's Crashlytics starts collecting at
// process start, before any JavaScript runs, unless its config says otherwise; it reads
// `crashlytics_auto_collection_enabled` from its preferences, then firebase.json, then the app's
// manifest meta-data or Info.plist under the prefix `rnfirebase_`
// (ReactNativeFirebaseCrashlyticsInitProvider.java 32-47, which hands the answer to the SDK at
// 119-121; RNFBCrashlyticsInitProvider.m 84-106, handed over at 147-148; the prefix:
// ReactNativeFirebaseMeta.java 30, 55-65, RNFBMeta.m 24-39). Preferences are written only by
// `setCrashlyticsCollectionEnabled`, which the app never calls, and the app has no firebase.json,
// so the key written here decides. With reports off, the iOS SDK's own key is set to false too
// (Firebase's opt-in reporting key; the pod is not in node_modules, so this waits for a build to
// read); Android's SDK key is false in the library's manifest already (its AndroidManifest.xml).
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

export const COLLECTION_KEY = 'rnfirebase_crashlytics_auto_collection_enabled';
export const IOS_SDK_COLLECTION_KEY = 'FirebaseCrashlyticsCollectionEnabled';

export type CrashReportsProps = { enabled: boolean };

const withCrashReports: ConfigPlugin<CrashReportsProps> = (config, { enabled }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] !== COLLECTION_KEY,
      ),
      { $: { 'android:name': COLLECTION_KEY, 'android:value': String(enabled) } },
    ];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[COLLECTION_KEY] = enabled;
    if (enabled) delete mod.modResults[IOS_SDK_COLLECTION_KEY];
    else mod.modResults[IOS_SDK_COLLECTION_KEY] = false;
    return mod;
  });
};

export default withCrashReports;
