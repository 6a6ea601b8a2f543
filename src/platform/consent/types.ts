// What the consent service and App Tracking Transparency report.

/**
 * What Google's User Messaging Platform reports after each call, as the ads library's consent
 * module writes it (ReactNativeGoogleMobileAdsConsentModule.java getConsentInformation,
 * RNGoogleMobileAdsConsentModule.mm getConsentInformation). `status` is whether the form has
 * been answered, not what the reader chose.
 */
export type ConsentInfo = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};

/** App Tracking Transparency's answer: asked and allowed or refused, or not asked yet. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined';
