// The notification permission as it stands, and the app's page in the system settings.
import type { PermissionStatus } from 'react-native-permissions';

import { checkNotifications } from './notification_permission';
import { nativePermissions } from './permissions_module';
import type { NotificationStatus } from './types';

// iOS's ephemeral authorisation (limited) delivers notifications, as granted does.
const STATUSES: Record<PermissionStatus, NotificationStatus> = {
  granted: 'granted',
  limited: 'granted',
  denied: 'denied',
  blocked: 'blocked',
  unavailable: 'unavailable',
};

/** Read without asking: no prompt shows. */
export async function notificationStatus(): Promise<NotificationStatus> {
  const { status } = await checkNotifications();
  return STATUSES[status];
}

/** The app's own page of the system settings, where notifications are switched on. */
export function openAppSettings(): Promise<void> {
  return nativePermissions().openSettings('application');
}
