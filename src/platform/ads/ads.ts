// Ads: registration of a web view with the Google Mobile Ads SDK, through the library's
// `mobileAds()` (src/MobileAds.ts).
import type MobileAds from 'react-native-google-mobile-ads';

import type { ViewTag } from './types';

type Library = typeof import('react-native-google-mobile-ads');

/**
 * The library, loaded at the first call, so that a build without the SDK fails there and not at
 * start-up: its index looks up every native module of the library when it loads (each
 * src/specs/modules/Native*.ts ends in `TurboModuleRegistry.getEnforcing`), and `MobileAds`'
 * instance subscribes to the ad formats' native events as it is made (src/MobileAds.ts 35-50,
 * 120).
 */
function mobileAds(): ReturnType<typeof MobileAds> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here, as above
  const library: Library = require('react-native-google-mobile-ads');
  return library.default();
}

/** Registers the native web view behind `viewTag`; the SDK wants `initialize()` first. */
export async function registerWebView(viewTag: ViewTag): Promise<void> {
  if (!Number.isFinite(viewTag)) throw new Error(`Not a view tag: ${viewTag}`);
  const ads = mobileAds();
  // Initialising again is cheap: the SDK answers with its existing status.
  await ads.initialize();
  await ads.registerWebView(viewTag);
}
