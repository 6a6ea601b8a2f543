// Type-only: each browser twin in src/platform/ exports exactly what its native module does.
// `npm run typecheck` resolves the plain paths to the native modules; a twin that lacks a value
// export, adds one, or types one differently fails here, naming it. Exported types cannot be
// listed by the compiler, so they are compared one by one below.
// The lint resolver prefers .web files, so it takes each pair for one module; the compiler does not.
/* eslint-disable import/no-duplicates */
import type * as AdConsentNative from './ad_consent';
import type * as AdConsentTwin from './ad_consent.web';
import type * as AdsNative from './ads';
import type * as AdsTwin from './ads.web';
import type * as ConnectivityNative from './connectivity';
import type * as ConnectivityTwin from './connectivity.web';
import type * as OrientationNative from './orientation';
import type * as OrientationTwin from './orientation.web';
import type * as PermissionsNative from './permissions';
import type * as PermissionsTwin from './permissions.web';
import type * as PushNative from './push';
import type * as PushTwin from './push.web';
import type * as SafeAreaNative from './safe_area';
import type * as SafeAreaTwin from './safe_area.web';
import type * as SystemNative from './system';
import type * as SystemTwin from './system.web';
import type * as TrackingNative from './tracking';
import type * as TrackingTwin from './tracking.web';
import type * as WebViewNative from './web_view';
import type * as WebViewTwin from './web_view.web';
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
  adConsent: Same<typeof AdConsentNative, typeof AdConsentTwin>;
  ads: Same<typeof AdsNative, typeof AdsTwin>;
  connectivity: Same<typeof ConnectivityNative, typeof ConnectivityTwin>;
  orientation: Same<typeof OrientationNative, typeof OrientationTwin>;
  permissions: Same<typeof PermissionsNative, typeof PermissionsTwin>;
  push: Same<typeof PushNative, typeof PushTwin>;
  safeArea: Same<typeof SafeAreaNative, typeof SafeAreaTwin>;
  system: Same<typeof SystemNative, typeof SystemTwin>;
  tracking: Same<typeof TrackingNative, typeof TrackingTwin>;
  webView: Same<typeof WebViewNative, typeof WebViewTwin>;
} = {
  adConsent: true,
  ads: true,
  connectivity: true,
  orientation: true,
  permissions: true,
  push: true,
  safeArea: true,
  system: true,
  tracking: true,
  webView: true,
};

export const typesMatch: {
  consentInfo: Same<AdConsentNative.ConsentInfo, AdConsentTwin.ConsentInfo>;
  trackingStatus: Same<TrackingNative.TrackingStatus, TrackingTwin.TrackingStatus>;
  connectionKind: Same<ConnectivityNative.ConnectionKind, ConnectivityTwin.ConnectionKind>;
  notificationPermissionStatus: Same<
    PermissionsNative.NotificationPermissionStatus,
    PermissionsTwin.NotificationPermissionStatus
  >;
  pushMessage: Same<PushNative.PushMessage, PushTwin.PushMessage>;
  pushPermissionOptions: Same<PushNative.PushPermissionOptions, PushTwin.PushPermissionOptions>;
  messaging: Same<PushNative.Messaging, PushTwin.Messaging>;
  pushApp: Same<PushNative.PushApp, PushTwin.PushApp>;
  platformName: Same<SystemNative.PlatformName, SystemTwin.PlatformName>;
  insets: Same<SafeAreaNative.Insets, SafeAreaTwin.Insets>;
  appWebViewProps: Same<WebViewNative.AppWebViewProps, WebViewTwin.AppWebViewProps>;
  resourceError: Same<WebViewNative.ResourceError, WebViewTwin.ResourceError>;
  webViewHandle: Same<WebViewNative.WebViewHandle, WebViewTwin.WebViewHandle>;
} = {
  consentInfo: true,
  trackingStatus: true,
  connectionKind: true,
  notificationPermissionStatus: true,
  pushMessage: true,
  pushPermissionOptions: true,
  messaging: true,
  pushApp: true,
  platformName: true,
  insets: true,
  appWebViewProps: true,
  resourceError: true,
  webViewHandle: true,
};
