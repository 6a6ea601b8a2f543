// Type-only: each browser twin in src/platform/ exports exactly what its native module does.
// `npm run check:types` resolves the plain paths to the native modules; a twin that lacks a value
// export, adds one, or types one differently fails here, naming it. The types both sides use
// are defined once, in types.ts, so neither re-exports them.
// The lint resolver prefers .web files, so it takes each pair for one module; the compiler does not.
/* eslint-disable import/no-duplicates */
import type * as AccessibilityNative from './accessibility';
import type * as AccessibilityTwin from './accessibility.web';
import type * as AdConsentNative from './ad_consent';
import type * as AdConsentTwin from './ad_consent.web';
import type * as AdsNative from './ads';
import type * as AdsTwin from './ads.web';
import type * as AppInfoNative from './app_info';
import type * as AppInfoTwin from './app_info.web';
import type * as ConnectivityNative from './connectivity';
import type * as ConnectivityTwin from './connectivity.web';
import type * as DownloadsNative from './downloads';
import type * as DownloadsTwin from './downloads.web';
import type * as KeptStoreNative from './kept_store';
import type * as KeptStoreTwin from './kept_store.web';
import type * as KeyboardNative from './keyboard';
import type * as KeyboardTwin from './keyboard.web';
import type * as LinksNative from './links';
import type * as LinksTwin from './links.web';
import type * as NotificationSettingsNative from './notification_settings';
import type * as NotificationSettingsTwin from './notification_settings.web';
import type * as OrientationNative from './orientation';
import type * as OrientationTwin from './orientation.web';
import type * as PermissionsNative from './permissions';
import type * as PermissionsTwin from './permissions.web';
import type * as PushNative from './push/push';
import type * as PushTwin from './push/push.web';
import type * as TopicsNative from './push/topics';
import type * as TopicsTwin from './push/topics.web';
import type * as SafeAreaNative from './safe_area';
import type * as SafeAreaTwin from './safe_area.web';
import type * as ShareNative from './share';
import type * as ShareTwin from './share.web';
import type * as StoreReviewNative from './store_review';
import type * as StoreReviewTwin from './store_review.web';
import type * as AppPlatformNative from './system/app_platform';
import type * as AppPlatformTwin from './system/app_platform.web';
import type * as AppStateNative from './system/app_state';
import type * as AppStateTwin from './system/app_state.web';
import type * as AuthSessionNative from './system/auth_session';
import type * as AuthSessionTwin from './system/auth_session.web';
import type * as BackButtonNative from './system/back_button';
import type * as BackButtonTwin from './system/back_button.web';
import type * as ConsoleOutputNative from './system/console_output';
import type * as ConsoleOutputTwin from './system/console_output.web';
import type * as HandoverNative from './system/handover';
import type * as HandoverTwin from './system/handover.web';
import type * as LaunchScreenNative from './system/launch_screen';
import type * as LaunchScreenTwin from './system/launch_screen.web';
import type * as TrackingNative from './tracking';
import type * as TrackingTwin from './tracking.web';
import type * as WebViewNative from './web_view/web_view';
import type * as WebViewTwin from './web_view/web_view.web';
/* eslint-enable import/no-duplicates */

type OnlyIn<A, B> = Exclude<keyof A, keyof B>;
type Differing<A, B> = {
  [K in keyof A & keyof B]-?: [A[K], B[K]] extends [B[K], A[K]] ? never : K;
}[keyof A & keyof B];

/** `true` only when A and B have the same keys and are interchangeable; else what differs. */
type Same<A, B> = [OnlyIn<A, B>, OnlyIn<B, A>] extends [never, never]
  ? [Differing<A, B>] extends [never]
    ? [A, B] extends [B, A]
      ? true
      : { notInterchangeable: [A, B] }
    : { differing: Differing<A, B> }
  : { onlyInNative: OnlyIn<A, B>; onlyInTwin: OnlyIn<B, A> };

export const valuesMatch: {
  accessibility: Same<typeof AccessibilityNative, typeof AccessibilityTwin>;
  adConsent: Same<typeof AdConsentNative, typeof AdConsentTwin>;
  ads: Same<typeof AdsNative, typeof AdsTwin>;
  connectivity: Same<typeof ConnectivityNative, typeof ConnectivityTwin>;
  downloads: Same<typeof DownloadsNative, typeof DownloadsTwin>;
  keyboard: Same<typeof KeyboardNative, typeof KeyboardTwin>;
  links: Same<typeof LinksNative, typeof LinksTwin>;
  orientation: Same<typeof OrientationNative, typeof OrientationTwin>;
  permissions: Same<typeof PermissionsNative, typeof PermissionsTwin>;
  push: Same<typeof PushNative, typeof PushTwin>;
  safeArea: Same<typeof SafeAreaNative, typeof SafeAreaTwin>;
  appPlatform: Same<typeof AppPlatformNative, typeof AppPlatformTwin>;
  appState: Same<typeof AppStateNative, typeof AppStateTwin>;
  backButton: Same<typeof BackButtonNative, typeof BackButtonTwin>;
  consoleOutput: Same<typeof ConsoleOutputNative, typeof ConsoleOutputTwin>;
  handover: Same<typeof HandoverNative, typeof HandoverTwin>;
  launchScreen: Same<typeof LaunchScreenNative, typeof LaunchScreenTwin>;
  tracking: Same<typeof TrackingNative, typeof TrackingTwin>;
  webView: Same<typeof WebViewNative, typeof WebViewTwin>;
  appInfo: Same<typeof AppInfoNative, typeof AppInfoTwin>;
  keptStore: Same<typeof KeptStoreNative, typeof KeptStoreTwin>;
  notificationSettings: Same<typeof NotificationSettingsNative, typeof NotificationSettingsTwin>;
  share: Same<typeof ShareNative, typeof ShareTwin>;
  storeReview: Same<typeof StoreReviewNative, typeof StoreReviewTwin>;
  topics: Same<typeof TopicsNative, typeof TopicsTwin>;
  authSession: Same<typeof AuthSessionNative, typeof AuthSessionTwin>;
} = {
  accessibility: true,
  adConsent: true,
  ads: true,
  connectivity: true,
  downloads: true,
  keyboard: true,
  links: true,
  orientation: true,
  permissions: true,
  push: true,
  safeArea: true,
  appPlatform: true,
  appState: true,
  backButton: true,
  consoleOutput: true,
  handover: true,
  launchScreen: true,
  tracking: true,
  webView: true,
  appInfo: true,
  keptStore: true,
  notificationSettings: true,
  share: true,
  storeReview: true,
  topics: true,
  authSession: true,
};
