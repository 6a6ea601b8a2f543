// Ads: registration of a web view with the Google Mobile Ads SDK, through the library's native
// module. The library's index brings in every ad format (about 310 KB of bytecode) for the two
// calls made here, and its JavaScript does nothing that these two need first.
import { type TurboModule, TurboModuleRegistry } from 'react-native';

// The library's native module, as its NativeGoogleMobileAdsModule spec names it.
const ADS_MODULE_NAME = 'RNGoogleMobileAdsModule';

/** The part of that native module the app calls. */
interface GoogleMobileAdsModule extends TurboModule {
  initialize(): Promise<unknown[]>;
  registerWebView(viewTag: number): Promise<void>;
}

/** Looked up at the first call: a build without the SDK fails there, not at start-up. */
function nativeAds(): GoogleMobileAdsModule {
  return TurboModuleRegistry.getEnforcing<GoogleMobileAdsModule>(ADS_MODULE_NAME);
}

/** Registers the native web view behind `viewTag`; the SDK wants `initialize()` first. */
export async function registerWebView(viewTag: number): Promise<void> {
  if (!Number.isFinite(viewTag)) throw new Error(`Not a view tag: ${viewTag}`);
  const ads = nativeAds();
  // Initialising again is cheap: the SDK answers with its existing status.
  await ads.initialize();
  await ads.registerWebView(viewTag);
}
