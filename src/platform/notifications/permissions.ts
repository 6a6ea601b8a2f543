// Runtime permissions: the notification permission.
import type { PermissionStatus } from 'react-native-permissions';

import { requestNotifications } from './notification_permission';
import type { NotificationPermissionStatus } from './types';

// The library folds provisional authorisation into granted; unavailable cannot be asked for.
const STATUSES: Record<PermissionStatus, NotificationPermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  blocked: 'permanentlyDenied',
  limited: 'limited',
  unavailable: 'restricted',
};

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  const { status } = await requestNotifications(['alert', 'badge', 'sound']);
  return STATUSES[status];
}
