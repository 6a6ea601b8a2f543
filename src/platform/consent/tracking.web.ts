// App Tracking Transparency in the browser preview: the device's iOS prompt, which shows the usage
// text the build declares (Info.plist's NSUserTrackingUsageDescription, with an iOS ads app id);
// other platforms answer granted, as the library does there.
import { device } from '../device';
import type { TrackingStatus } from './types';

export async function trackingStatus(): Promise<TrackingStatus> {
  const { system, tracking } = device();
  return system.platformName() === 'ios' ? tracking.status() : 'granted';
}

export async function requestTracking(): Promise<TrackingStatus> {
  const { system, tracking } = device();
  if (system.platformName() !== 'ios') return 'granted';
  return tracking.request();
}
