// The iOS app's privacy manifest (PrivacyInfo.xcprivacy), given to Expo as ios.privacyManifests.
// Pure, so app.config.ts and the native-project check read the same entries.
export type AccessedApi = {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
};

export type CollectedDataType = {
  NSPrivacyCollectedDataType: string;
  NSPrivacyCollectedDataTypeLinked: boolean;
  NSPrivacyCollectedDataTypeTracking: boolean;
  NSPrivacyCollectedDataTypePurposes: string[];
};

export type PrivacyManifest = {
  NSPrivacyAccessedAPITypes: AccessedApi[];
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyCollectedDataTypes: CollectedDataType[];
};

/**
 * What a build with crash reports collects through Firebase Crashlytics: crash data and other
 * diagnostic data, not linked to the reader, not used for tracking, for the app's functioning.
 * The FirebaseCrashlytics pod ships its own PrivacyInfo.xcprivacy, which is not in node_modules:
 * these entries wait for an iOS build to be compared with it (Pods/FirebaseCrashlytics).
 */
export const CRASH_REPORT_DATA: CollectedDataType[] = [
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeOtherDiagnosticData',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

/**
 * The required-reason APIs the app's native code uses, with the reasons its parts declare in
 * their own PrivacyInfo.xcprivacy files in node_modules (found with `find -L node_modules -name
 * '*.xcprivacy'`), gathered here because a statically linked pod's manifest may not reach the app:
 * - UserDefaults CA92.1: react-native (React/Resources), expo-constants, expo-system-ui,
 *   react-native-google-mobile-ads, react-native-permissions; also @react-native-firebase/app
 *   (RNFBPreferences.m), which ships no manifest of its own.
 * - FileTimestamp C617.1: react-native (React/Resources, ReactCommon/cxxreact, and its RCT-Folly,
 *   boost and glog pods); 0A2A.1 and 3B52.1: expo-file-system.
 * - DiskSpace E174.1 and 85F4.1: expo-file-system.
 * - SystemBootTime 35F9.1: react-native (ReactCommon/react/timing, boost).
 */
export const ACCESSED_APIS: AccessedApi[] = [
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
];

/**
 * The app's own code tracks nothing and contacts no tracking domain: the ads SDK's pod declares
 * its own tracking in its own manifest. Apple refuses `NSPrivacyTracking` true without
 * `NSPrivacyTrackingDomains`, so the app declares false with or without an iOS ads app id. The
 * app itself collects nothing but, with crash reports on, what Crashlytics sends for it.
 */
export function privacyManifest({ crashReports }: { crashReports: boolean }): PrivacyManifest {
  return {
    NSPrivacyAccessedAPITypes: ACCESSED_APIS,
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: crashReports ? CRASH_REPORT_DATA : [],
  };
}
