// react-native-permissions' native module, which notification_permission calls as the library's
// JavaScript does. The library's index builds every method and the names of every permission of
// the platform (dist/module/index.js, permissions.android.js); the app needs three calls.
import { type TurboModule, TurboModuleRegistry } from 'react-native';
import type {
  NotificationOption,
  NotificationsResponse,
  PermissionStatus,
} from 'react-native-permissions';

/** The part of the native module (the library's NativeRNPermissions spec) the app calls. */
export interface PermissionsModule extends TurboModule {
  check(permission: string): Promise<PermissionStatus>;
  request(permission: string): Promise<PermissionStatus>;
  checkNotifications(): Promise<NotificationsResponse>;
  requestNotifications(options: NotificationOption[]): Promise<NotificationsResponse>;
  openSettings(type: string): Promise<void>;
}

/** Looked up at the first call, under the name the spec registers. */
export function nativePermissions(): PermissionsModule {
  return TurboModuleRegistry.getEnforcing<PermissionsModule>('RNPermissions');
}
