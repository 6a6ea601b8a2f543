// The notification permission: asked for, read without asking, and the app's settings page,
// through react-native-permissions, which takes its platform's methods file itself (src/index.ts
// 15-22 over ./methods). On Android (src/methods.android.ts 14, 67-85): from Android 13 the
// POST_NOTIFICATIONS runtime permission, asked at once as the app gives no rationale (line 20),
// before that the notification settings. On iOS (src/methods.ios.ts 39-49): the notification
// settings.
import {
  checkNotifications,
  openSettings,
  type PermissionStatus,
  requestNotifications,
} from 'react-native-permissions';

import type { NotificationPermissionStatus, NotificationStatus } from './types';

// The library folds provisional authorisation into granted; unavailable cannot be asked for.
const REQUEST_STATUSES: Record<PermissionStatus, NotificationPermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  blocked: 'permanentlyDenied',
  limited: 'limited',
  unavailable: 'restricted',
};

// iOS's ephemeral authorisation (limited) delivers notifications, as granted does.
const STATUSES: Record<PermissionStatus, NotificationStatus> = {
  granted: 'granted',
  limited: 'granted',
  denied: 'denied',
  blocked: 'blocked',
  unavailable: 'unavailable',
};

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  const { status } = await requestNotifications(['alert', 'badge', 'sound']);
  return REQUEST_STATUSES[status];
}

/** Read without asking: no prompt shows. */
export async function notificationStatus(): Promise<NotificationStatus> {
  const { status } = await checkNotifications();
  return STATUSES[status];
}

/** The app's own page of the system settings, where notifications are switched on. */
export function openAppSettings(): Promise<void> {
  return openSettings('application');
}
