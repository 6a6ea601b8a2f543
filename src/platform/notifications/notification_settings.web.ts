// The notification permission and the settings page in the browser preview: the device's.
import { device } from '../device';
import type { NotificationStatus } from './types';

export async function notificationStatus(): Promise<NotificationStatus> {
  return device().permissions.notificationStatus();
}

export function openAppSettings(): Promise<void> {
  return device().permissions.openSettings();
}
