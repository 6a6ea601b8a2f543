// Ads: registration of a web view with the Google Mobile Ads SDK.
import mobileAds from 'react-native-google-mobile-ads';

let initialized: Promise<unknown> | undefined;

/** Registers the native web view behind `viewTag`; the SDK wants `initialize()` first. */
export async function registerWebView(viewTag: number): Promise<void> {
  initialized ??= mobileAds().initialize();
  await initialized;
  await mobileAds().registerWebView(viewTag);
}
