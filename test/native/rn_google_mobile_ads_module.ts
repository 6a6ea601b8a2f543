// The native side of react-native-google-mobile-ads, under which its own JavaScript runs: the
// TurboModule 'RNGoogleMobileAdsModule' (src/specs/modules/NativeGoogleMobileAdsModule.ts) that
// src/platform/ads/ads.ts reaches through `mobileAds()`, and the modules the library's index
// looks up as it loads. Its consent module is in rn_google_mobile_ads_consent_module.ts.
import { nativeModule } from './native_modules';

export const nativeAdsModule = nativeModule('RNGoogleMobileAdsModule', {
  // One status per mediation adapter: name, state (1 ready), description
  // (android ReactNativeGoogleMobileAdsModule.kt initializationResultArray).
  initialize: async (): Promise<unknown[]> => [
    { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' },
  ],
  // The native side looks the tag up and rejects 'webview-not-found' when no web view is there.
  registerWebView: async (_viewTag: number) => {},
});

// The event module behind the library's GoogleMobileAdsNativeEventEmitter: the `MobileAds`
// instance subscribes to each ad format's events as the index loads (src/MobileAds.ts 35-50, 120;
// src/internal/GoogleMobileAdsNativeEventEmitter.ts 26-50).
export const nativeAdsEvents = nativeModule('RNAppModule', {
  eventsNotifyReady: (_ready: boolean) => {},
  eventsAddListener: (_eventName: string) => {},
  eventsRemoveListener: (_eventName: string, _all: boolean) => {},
  addListener: (_eventName: string) => {},
  removeListeners: (_count: number) => {},
});

// The ad formats' modules, which the index looks up when it loads (each spec in
// src/specs/modules/ ends in `TurboModuleRegistry.getEnforcing`); the app shows no ad format, so
// they answer nothing.
for (const name of [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
]) {
  nativeModule(name, {});
}
