// The notification permission in the browser preview: the device's prompt answers, and the
// device reports the permission and opens its settings page.
import { device } from '../device';
import type { NotificationPermissionStatus, NotificationStatus } from './types';

export function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return device().permissions.requestNotifications();
}

export async function notificationStatus(): Promise<NotificationStatus> {
  return device().permissions.notificationStatus();
}

export function openAppSettings(): Promise<void> {
  return device().permissions.openSettings();
}
