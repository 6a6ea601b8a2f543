// Ad consent at launch and on the reader's request: Google's consent form where the SDK says it
// is required, then (iOS) the tracking prompt, and only then the ads SDK's start, which
// registering the web view needs.
import { appSettings } from '../config/app_settings';
import { print } from '../debug_print';
import {
  consentInfo,
  requestConsentInfoUpdate,
  showConsentFormIfRequired,
  showPrivacyOptionsForm,
} from '../platform/consent/ad_consent';
import { requestTracking, trackingStatus } from '../platform/consent/tracking';
import { platformName } from '../platform/system/app_platform';
import { reportUnhandledError } from '../platform/system/console_output';
import { consentLines } from '../texts';

/** This launch's consent, settled (it never rejects); settled already before any launch. */
let settled: Promise<void> = Promise.resolve();
let privacyOptionsOpen = false;

/** Only a platform with an ads app id asks: the SDK serves it ads, not only web views. */
function asksForConsent(): boolean {
  const platform = platformName();
  if (platform === 'android') return appSettings.adsAppIdSet.android;
  if (platform === 'ios') return appSettings.adsAppIdSet.ios;
  return false;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The library's documented order (docs/consent-basics.mdx): consent info, the form if required,
 * then App Tracking Transparency if not yet answered, then the SDK's start. A consent failure is
 * one line; the SDK keeps the last launch's answer, and everything else goes ahead.
 */
async function gatherConsent(): Promise<void> {
  if (!asksForConsent()) return;
  try {
    await requestConsentInfoUpdate();
    await showConsentFormIfRequired();
  } catch (error) {
    print(consentLines.notUpdated(reasonOf(error)));
  }
  // Google's form may have shown its explainer and the system prompt already; then it is answered.
  if (platformName() !== 'ios') return;
  try {
    if ((await trackingStatus()) === 'undetermined') await requestTracking();
  } catch (error) {
    reportUnhandledError(error);
  }
}

/** Starts this launch's consent; nothing waits for it but the ads SDK's start. */
export function startAdConsent(): void {
  settled = gatherConsent();
}

/** Resolves once this launch's consent (and tracking prompt) is settled, however it went. */
export function afterAdConsent(): Promise<void> {
  return settled;
}

/**
 * The reader asked to change the choice: the privacy options form when the SDK says it is
 * required, else one line. A tap while the form is up does nothing.
 */
export async function openPrivacyOptions(): Promise<void> {
  if (privacyOptionsOpen) return;
  privacyOptionsOpen = true;
  try {
    await settled;
    const info = asksForConsent() ? await consentInfo() : null;
    if (info?.privacyOptionsRequirementStatus !== 'REQUIRED') {
      print(consentLines.privacyOptionsNotRequired);
      return;
    }
    await showPrivacyOptionsForm();
  } catch (error) {
    print(consentLines.notUpdated(reasonOf(error)));
  } finally {
    privacyOptionsOpen = false;
  }
}
