// Ad consent in the browser preview: the device answers as the consent SDK does for a reader in
// the region chosen in its panel, and draws the form.
import { device } from '../device';
import type { ConsentInfo } from './types';

/** With no connection the request fails, as the SDK's does; the message is the preview's own. */
export async function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  const { connection, consent } = device();
  if (connection.current() === 'none') {
    throw new Error('The consent service cannot be reached without a connection (preview)');
  }
  return consent.info();
}

export async function showConsentFormIfRequired(): Promise<ConsentInfo> {
  const { consent } = device();
  if (consent.info().status !== 'REQUIRED') return consent.info();
  return consent.showForm('consent');
}

export async function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  const { consent } = device();
  if (consent.info().privacyOptionsRequirementStatus !== 'REQUIRED') {
    throw new Error('The privacy options form is not required here (preview)');
  }
  return consent.showForm('privacyOptions');
}

export async function consentInfo(): Promise<ConsentInfo> {
  return device().consent.info();
}
