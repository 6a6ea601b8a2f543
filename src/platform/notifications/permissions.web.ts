// Runtime permissions in the browser preview: the device's prompt answers.
import { device } from '../device';
import type { NotificationPermissionStatus } from './types';

export function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return device().permissions.requestNotifications();
}
