// Ads: registration of a web view with the Google Mobile Ads SDK.
import mobileAds from 'react-native-google-mobile-ads';

/** Registers the native web view behind `viewTag`; the SDK wants `initialize()` first. */
export async function registerWebView(viewTag: number): Promise<void> {
  // Initialising again is cheap: the SDK answers with its existing status.
  await mobileAds().initialize();
  await mobileAds().registerWebView(viewTag);
}
