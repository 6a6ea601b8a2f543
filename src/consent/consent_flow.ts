// Ad consent at launch and on the reader's request: Google's consent form where the SDK says it
// is required, then (iOS) the tracking prompt, and only then, once the SDK says ads may be
// requested, the ads SDK's start, which registering the web view needs. Until then each return
// to the foreground tries the consent step again.
import { appSettings } from '../config/app_settings';
import { print } from '../debug_print';
import { platformName } from '../platform/app_info/app_platform';
import { onReturnToForeground } from '../platform/app_state/app_state';
import {
  consentInfo,
  requestConsentInfoUpdate,
  showConsentFormIfRequired,
  showPrivacyOptionsForm,
} from '../platform/consent/ad_consent';
import { requestTracking, trackingStatus } from '../platform/consent/tracking';
import { reportUnhandledError } from '../platform/console/console_output';
import { consentLines, trackingUsageText } from '../texts';

/** This launch's last consent step, settled (it never rejects); settled before any launch. */
let settled: Promise<void> = Promise.resolve();
/** Resolves once ads may be requested: at once where the platform has no ads app id. */
let adsAllowed: Promise<void> = Promise.resolve();
let allowAds: () => void = () => {};
let stopRetrying: (() => void) | null = null;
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
 * one line. Answers whether ads may be requested: the SDK's `canRequestAds`, which after a failed
 * update is what it kept from an earlier answer.
 */
async function gatherConsent(): Promise<boolean> {
  if (!asksForConsent()) return true;
  try {
    await requestConsentInfoUpdate();
    await showConsentFormIfRequired();
  } catch (error) {
    print(consentLines.notUpdated(reasonOf(error)));
  }
  // Google's form may have shown its explainer and the system prompt already; then it is answered.
  if (platformName() === 'ios') {
    try {
      if ((await trackingStatus()) === 'undetermined') await requestTracking(trackingUsageText);
    } catch (error) {
      reportUnhandledError(error);
    }
  }
  try {
    return (await consentInfo()).canRequestAds;
  } catch (error) {
    print(consentLines.notUpdated(reasonOf(error)));
    return false;
  }
}

/** One consent step; while ads may not be requested, the next foreground tries again. */
async function consentStep(): Promise<void> {
  if (await gatherConsent()) {
    stopRetrying?.();
    stopRetrying = null;
    allowAds();
    return;
  }
  print(consentLines.adsWaiting);
  stopRetrying ??= onReturnToForeground(() => {
    settled = settled.then(consentStep);
  });
}

/** Starts this launch's consent; nothing waits for it but the ads SDK's start. */
export function startAdConsent(): void {
  stopRetrying?.();
  stopRetrying = null;
  adsAllowed = new Promise((resolve) => {
    allowAds = resolve;
  });
  settled = consentStep();
}

/**
 * Resolves once the consent SDK says ads may be requested (at once without an ads app id); the
 * ads SDK starts only then.
 */
export function afterAdConsent(): Promise<void> {
  return adsAllowed;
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
