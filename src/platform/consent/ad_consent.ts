// Ad consent: Google's User Messaging Platform through the ads library's `AdsConsent`
// (src/AdsConsent.ts).
import type { AdsConsentInterface } from 'react-native-google-mobile-ads';

import type { ConsentInfo } from './types';

type Library = typeof import('react-native-google-mobile-ads');

/**
 * The library, loaded at the first call: a build without the SDK fails there, not at start-up
 * (its index looks up every native module of the library when it loads, as src/platform/ads/ads.ts
 * explains).
 */
function adsConsent(): AdsConsentInterface {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here, as above
  const library: Library = require('react-native-google-mobile-ads');
  return library.AdsConsent;
}

/**
 * Asks the consent service whether this reader must be asked, with the library's default
 * options (an empty object, which iOS reads as a struct).
 */
export function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  return adsConsent().requestInfoUpdate();
}

/** Shows the consent form when the last update said it is required; resolves once it is gone. */
export function showConsentFormIfRequired(): Promise<ConsentInfo> {
  return adsConsent().loadAndShowConsentFormIfRequired();
}

/** The form that lets the reader change the choice; resolves once it is gone. */
export function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  return adsConsent().showPrivacyOptionsForm();
}

/** What the SDK knows now, from this launch's update or else the last one it kept. */
export function consentInfo(): Promise<ConsentInfo> {
  return adsConsent().getConsentInfo();
}
