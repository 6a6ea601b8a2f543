// Ad consent: Google's User Messaging Platform through the ads library's consent module, called
// directly as src/platform/ads.ts calls the ads module. The library's `AdsConsent`
// (src/AdsConsent.ts) only checks its options before these calls, and brings @iabtcf/core for
// the consent-string helpers the app does not use.
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import type { ConsentInfo } from './types';

// The library's native consent module, as its NativeConsentModule spec names it.
const CONSENT_MODULE_NAME = 'RNGoogleMobileAdsConsentModule';

/** The part of that native module the app calls. */
interface ConsentModule extends TurboModule {
  requestInfoUpdate(options: object): Promise<ConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  getConsentInfo(): Promise<ConsentInfo>;
}

/** Looked up at the first call: a build without the SDK fails there, not at start-up. */
function nativeConsent(): ConsentModule {
  return TurboModuleRegistry.getEnforcing<ConsentModule>(CONSENT_MODULE_NAME);
}

/**
 * Asks the consent service whether this reader must be asked. An empty options object, as the
 * library's own `requestInfoUpdate` passes by default: iOS reads it as a struct.
 */
export function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  return nativeConsent().requestInfoUpdate({});
}

/** Shows the consent form when the last update said it is required; resolves once it is gone. */
export function showConsentFormIfRequired(): Promise<ConsentInfo> {
  return nativeConsent().loadAndShowConsentFormIfRequired();
}

/** The form that lets the reader change the choice; resolves once it is gone. */
export function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  return nativeConsent().showPrivacyOptionsForm();
}

/** What the SDK knows now, from this launch's update or else the last one it kept. */
export function consentInfo(): Promise<ConsentInfo> {
  return nativeConsent().getConsentInfo();
}
