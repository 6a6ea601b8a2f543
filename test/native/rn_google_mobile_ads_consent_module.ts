// The native side of Google's User Messaging Platform: the TurboModule
// 'RNGoogleMobileAdsConsentModule' (src/specs/modules/NativeConsentModule.ts), under the ads
// library's `AdsConsent` (src/AdsConsent.ts) that src/platform/consent/ad_consent.ts calls. It
// answers as the SDK does for a reader in the region set here, and keeps the form's answer as the
// SDK keeps it in the app's data.
import type { ConsentInfo } from '#/platform/consent/types';

import { nativeModule, onReset } from './native_modules';

type Region = 'eea' | 'other';

let region: Region = 'other';
let answered = false;
let openForm: (() => void) | null = null;
onReset(() => {
  region = 'other';
  answered = false;
  openForm = null;
});

/**
 * The SDK's state as getConsentInformation writes it (ReactNativeGoogleMobileAdsConsentModule.java):
 * in the EEA the form is required until answered (`status` then says OBTAINED whatever the
 * reader chose, and `canRequestAds` follows it), and the privacy options are required.
 */
function info(): ConsentInfo {
  if (region === 'other') {
    return {
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    };
  }
  return {
    status: answered ? 'OBTAINED' : 'REQUIRED',
    canRequestAds: answered,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  };
}

/** A form that stays on screen until the reader answers (`consentPlatform.answerForm`). */
function showForm(): Promise<ConsentInfo> {
  return new Promise((resolve) => {
    openForm = () => {
      openForm = null;
      answered = true;
      resolve(info());
    };
  });
}

/** The reader's side: where the SDK places them, and the form on screen. */
export const consentPlatform = {
  readerIn(next: Region): void {
    region = next;
  },
  get formOpen(): boolean {
    return openForm !== null;
  },
  answerForm(): void {
    if (!openForm) throw new Error('No consent form is on screen');
    openForm();
  },
};

export const nativeConsent = nativeModule('RNGoogleMobileAdsConsentModule', {
  requestInfoUpdate: async (_options: object) => info(),
  // Shows the form only while the status is REQUIRED, else answers at once
  // (RNGoogleMobileAdsConsentModule.mm loadAndShowConsentFormIfRequired).
  loadAndShowConsentFormIfRequired: async () =>
    info().status === 'REQUIRED' ? showForm() : info(),
  showPrivacyOptionsForm: async () => showForm(),
  getConsentInfo: async () => info(),
});
