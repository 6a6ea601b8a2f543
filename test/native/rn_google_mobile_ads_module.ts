// The native side of the Google Mobile Ads SDK: the TurboModule 'RNGoogleMobileAdsModule'
// (src/specs/modules/NativeGoogleMobileAdsModule.ts), which src/platform/ads.ts calls directly.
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
