// The native projects and the app's build-time settings, in one place.
// Expo transpiles this file and the .ts plugins it names by path, not what they import: tsx lets
// them import the TypeScript settings modules (and the plugins plugins/ads_integration.ts).
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadSettings } from './config/load_settings';
import { checkPalette } from './config/palette_check';
import { writePushServiceFiles } from './config/push_service_files';
import { androidIntentFilters, associatedDomains } from './config/site_association';
import { NOTIFICATION_ICON_SOURCE } from './plugins/with_app_natives';
import { privacyManifest } from './src/config/privacy_manifest';
import { runtimeSettings } from './src/config/settings';
import { palette } from './src/palette';
import { texts, trackingUsageText } from './src/texts';

/** Android 16 (API 36), which Expo 57 targets; also the floor the native-project check holds. */
export const ANDROID_SDK_LEVEL = 36;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  checkPalette();
  const pushServiceFiles = writePushServiceFiles(settings, './.expo/push-service');
  return {
    ...config,
    name: texts.appTitle,
    slug: 'quorvel',
    // No `version`: Expo takes package.json's (@expo/config Config.js,
    // ensureConfigHasDefaultValues), and EAS numbers the builds (eas.json).
    orientation: 'portrait',
    scheme: settings.scheme,
    icon: './assets/icon.png',
    // QUORVEL_COLOR_SCHEME: light, or the system's appearance (iOS's UIUserInterfaceStyle;
    // Android's night mode, set by expo-system-ui at start). docs/behaviour.md says what the pages
    // see on each platform.
    userInterfaceStyle: settings.colorScheme === 'light' ? 'light' : 'automatic',
    backgroundColor: palette.splashGrey,
    android: {
      package: settings.applicationId,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_icon.png',
        backgroundColor: palette.brandYellow,
      },
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Expo's template asks for these (the storage pair comes with expo-file-system's manifest
      // too); nothing in the app uses them. WRITE_EXTERNAL_STORAGE stays for downloads up to
      // Android 9 (plugins/with_app_natives.ts bounds it).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        // NetInfo's manifest asks for it, but NetInfo reads Wi-Fi details only when it is granted
        // (ConnectivityReceiver.java); the app reads only the connection's type.
        'android.permission.ACCESS_WIFI_STATE',
      ],
      googleServicesFile: pushServiceFiles.android,
      intentFilters: androidIntentFilters(settings.links),
    },
    ios: {
      bundleIdentifier: settings.applicationId,
      supportsTablet: false,
      googleServicesFile: pushServiceFiles.ios,
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        // The tracking prompt's text; only a build with an iOS ads app id asks.
        ...(settings.adsIosAppId && { NSUserTrackingUsageDescription: trackingUsageText }),
      },
      privacyManifests: privacyManifest({ crashReports: settings.crashReports }),
      entitlements: { 'aps-environment': 'production' },
      associatedDomains: associatedDomains(settings.links),
    },
    web: { name: texts.appTitle, backgroundColor: palette.splashGrey },
    plugins: [
      // React Native Firebase needs static frameworks on iOS. The Android SDK levels are written
      // out, so a change of Expo's defaults cannot lower them unseen.
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static' },
          android: { compileSdkVersion: ANDROID_SDK_LEVEL, targetSdkVersion: ANDROID_SDK_LEVEL },
        },
      ],
      // Dark status-bar and navigation-bar icons: the app draws brand yellow, grey and white behind them.
      ['expo-status-bar', { style: 'dark' }],
      ['expo-navigation-bar', { style: 'dark' }],
      '@react-native-firebase/app',
      // Android's notification small icon and its brand-red tint: the plugin only tests that the
      // icon is set and names @drawable/notification_icon; plugins/with_app_natives writes it.
      [
        '@react-native-firebase/messaging',
        {
          android: {
            notificationIcon: NOTIFICATION_ICON_SOURCE,
            notificationColor: palette.brandRed,
          },
        },
      ],
      // Crash reports: the library's build steps, and collection on only with QUORVEL_CRASH_REPORTS=on.
      '@react-native-firebase/crashlytics',
      ['./plugins/with_crash_reports', { enabled: settings.crashReports }],
      ['react-native-permissions', { iosPermissions: ['Notifications'] }],
      // Pictures in iOS notifications: the notification service extension.
      './plugins/with_notification_images',
      './plugins/with_launch_bars',
      // The launch screen stays until the gate's first screen (the cover or the no-connection
      // screen, both brand yellow) has drawn, and fades into it: on the same yellow only the logo
      // changes. Android 12 and later centre a fixed-size, circle-masked icon, so the logo keeps
      // the launch screen's centre on both platforms rather than the cover's place.
      [
        'expo-splash-screen',
        {
          backgroundColor: palette.brandYellow,
          image: './assets/splash_icon.png',
          imageWidth: 160,
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adsAndroidAppId, iosAppId: settings.adsIosAppId },
      ],
      // Long-press shortcuts on the app icon. iOS: Info.plist's static quick actions, written by
      // expo-quick-actions' plugin (plugin/build/withIosStaticActions.js), each carrying its path.
      [
        'expo-quick-actions',
        {
          iosActions: settings.shortcuts.map((shortcut, index) => ({
            id: `shortcut_${index + 1}`,
            title: shortcut.title,
            params: { path: shortcut.path },
          })),
        },
      ],
      // Android: res/xml/shortcuts.xml.
      [
        './plugins/with_shortcuts',
        {
          shortcuts: settings.shortcuts,
          siteHost: settings.siteHost,
          packageName: settings.applicationId,
        },
      ],
      [
        './plugins/with_app_natives',
        {
          adsAndroidAppId: settings.adsAndroidAppId,
          adsIosAppId: settings.adsIosAppId,
          notificationColor: palette.brandRed,
        },
      ],
    ],
    extra: { settings: runtimeSettings(settings) },
  };
};
