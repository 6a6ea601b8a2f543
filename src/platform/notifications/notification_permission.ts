// The notification permission on iOS, as the library's dist/module/methods.ios.js asks for it:
// the native module answers from the notification settings.
import type { NotificationOption, NotificationsResponse } from 'react-native-permissions';

import { nativePermissions } from './permissions_module';

export function checkNotifications(): Promise<NotificationsResponse> {
  return nativePermissions().checkNotifications();
}

export function requestNotifications(
  options: NotificationOption[],
): Promise<NotificationsResponse> {
  return nativePermissions().requestNotifications(options);
}
