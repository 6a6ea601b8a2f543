// App Tracking Transparency in the browser preview: the simulated phone's iOS prompt, with the
// usage text a build with an iOS ads app id declares; other platforms answer granted, as the
// library does there.
import Constants from 'expo-constants';

import type { TrackingStatus } from './consent_types';
import { showTrackingPrompt } from '../../preview/phone/consent_prompts';
import { phone } from '../../preview/phone/simulated_phone';
import { trackingUsageText } from '../texts';

export type { TrackingStatus } from './consent_types';

export async function trackingStatus(): Promise<TrackingStatus> {
  return phone.device.platform === 'ios' ? phone.device.tracking : 'granted';
}

export async function requestTracking(): Promise<TrackingStatus> {
  if (phone.device.platform !== 'ios') return 'granted';
  const appName = Constants.expoConfig?.name ?? 'Quorvel';
  return phone.device.requestTracking(() =>
    showTrackingPrompt(phone.frame.display, { appName, usageText: trackingUsageText }),
  );
}
