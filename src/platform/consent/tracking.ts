// App Tracking Transparency (iOS): the tracking permission, through expo-tracking-transparency.
// On other platforms the library answers granted without a prompt (build/TrackingTransparency.js).
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import type { TrackingStatus } from './types';

const STATUSES: Record<PermissionStatus, TrackingStatus> = {
  [PermissionStatus.GRANTED]: 'granted',
  [PermissionStatus.DENIED]: 'denied',
  [PermissionStatus.UNDETERMINED]: 'undetermined',
};

/**
 * The current answer. The native side stops the app (RCTFatal) when Info.plist has no
 * NSUserTrackingUsageDescription (ios/TrackingTransparencyPermissionRequester.swift), so call
 * this only in a build that declares it.
 */
export async function trackingStatus(): Promise<TrackingStatus> {
  return STATUSES[(await getTrackingPermissionsAsync()).status];
}

/**
 * Shows the system's prompt when the reader has not answered yet; the system asks only once. iOS
 * shows the usage text the build's Info.plist declares; `_usageText` is that text.
 */
export async function requestTracking(_usageText: string): Promise<TrackingStatus> {
  return STATUSES[(await requestTrackingPermissionsAsync()).status];
}
