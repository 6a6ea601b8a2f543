// Runtime permissions: the notification permission.
import { type PermissionStatus, requestNotifications, RESULTS } from 'react-native-permissions';

import type { NotificationPermissionStatus } from './types';

// The library folds provisional authorisation into granted; unavailable cannot be asked for.
const STATUSES: Record<PermissionStatus, NotificationPermissionStatus> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.DENIED]: 'denied',
  [RESULTS.BLOCKED]: 'permanentlyDenied',
  [RESULTS.LIMITED]: 'limited',
  [RESULTS.UNAVAILABLE]: 'restricted',
};

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  const { status } = await requestNotifications(['alert', 'badge', 'sound']);
  return STATUSES[status];
}
