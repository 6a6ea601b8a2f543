// The notification permission on Android, as the library's dist/module/methods.android.js asks
// for it: from Android 13 the POST_NOTIFICATIONS runtime permission (the app gives no
// rationale, so it is requested at once); before, the notification settings.
import { Platform } from 'react-native';
import type { NotificationOption, NotificationsResponse } from 'react-native-permissions';

import { nativePermissions } from './permissions_module';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const USES_LEGACY_NOTIFICATIONS = (Platform.Version as number) < 33;

export async function checkNotifications(): Promise<NotificationsResponse> {
  if (USES_LEGACY_NOTIFICATIONS) return nativePermissions().checkNotifications();
  return { status: await nativePermissions().check(POST_NOTIFICATIONS), settings: {} };
}

export async function requestNotifications(
  options: NotificationOption[],
): Promise<NotificationsResponse> {
  if (USES_LEGACY_NOTIFICATIONS) return nativePermissions().requestNotifications(options);
  return { status: await nativePermissions().request(POST_NOTIFICATIONS), settings: {} };
}
