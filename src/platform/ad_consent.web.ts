// Ad consent in the browser preview: the simulated phone answers as the consent SDK does for a
// reader in the region chosen in its panel, and draws the form.
import Constants from 'expo-constants';

import type { ConsentInfo } from './consent_types';
import { showConsentForm } from '../../preview/phone/consent_prompts';
import { phone } from '../../preview/phone/simulated_phone';

export type { ConsentInfo } from './consent_types';

const appName = () => Constants.expoConfig?.name ?? 'Quorvel';

/** With no connection the request fails, as the SDK's does; the message is the preview's own. */
export async function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  if (phone.device.connection === 'none') {
    throw new Error('The consent service cannot be reached without a connection (preview)');
  }
  return phone.device.consentInfo;
}

export async function showConsentFormIfRequired(): Promise<ConsentInfo> {
  if (phone.device.consentInfo.status !== 'REQUIRED') return phone.device.consentInfo;
  return phone.device.answerConsentForm(() =>
    showConsentForm(phone.frame.display, { appName: appName(), privacyOptions: false }),
  );
}

export async function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  if (phone.device.consentInfo.privacyOptionsRequirementStatus !== 'REQUIRED') {
    throw new Error('The privacy options form is not required here (preview)');
  }
  return phone.device.answerConsentForm(() =>
    showConsentForm(phone.frame.display, { appName: appName(), privacyOptions: true }),
  );
}

export async function consentInfo(): Promise<ConsentInfo> {
  return phone.device.consentInfo;
}
