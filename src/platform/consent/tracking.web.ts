// App Tracking Transparency in the browser preview: the device's iOS prompt, with the usage text
// a build with an iOS ads app id declares; other platforms answer granted, as the library does
// there.
import { device } from '../device';
import type { TrackingStatus } from './types';

export async function trackingStatus(): Promise<TrackingStatus> {
  const { system, tracking } = device();
  return system.platformName() === 'ios' ? tracking.status() : 'granted';
}

export async function requestTracking(usageText: string): Promise<TrackingStatus> {
  const { system, tracking } = device();
  if (system.platformName() !== 'ios') return 'granted';
  return tracking.request(usageText);
}
