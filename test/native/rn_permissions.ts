// The native side of react-native-permissions: the TurboModule 'RNPermissions'
// (src/specs/NativeRNPermissions.ts), under the library's own methods (dist/module/methods.ios.js
// and methods.android.js), answering the notification permission request.
import { Platform } from 'react-native';

import { nativeModule, onReset } from './native_modules';

/**
 * The status strings the native sides return for the notification permission:
 * - Android 13 and later, `request('android.permission.POST_NOTIFICATIONS')`: granted; denied
 *   while the system would still show a rationale; blocked after that, or with "don't ask again";
 *   unavailable for a permission the system does not define (RNPermissionsModuleImpl.request).
 * - Android 12 and earlier, `requestNotifications`: granted or blocked, from whether notifications
 *   are switched on; there is no prompt (RNPermissionsModuleImpl.requestNotifications).
 * - iOS, `requestNotifications`: granted (authorised or provisional), denied (not determined),
 *   blocked (denied), limited (ephemeral), unavailable (restricted)
 *   (RNPermissions.mm stringForStatus over RNPermissionHandlerNotifications.mm).
 */
export type NativeStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

let answers: NativeStatus[] = [];
onReset(() => {
  answers = [];
});

/** The user's answers to the next notification requests, in order; then the user allows. */
export function answerNotificationRequests(...next: NativeStatus[]): void {
  answers.push(...next);
}

function nextAnswer(): NativeStatus {
  return answers.shift() ?? 'granted';
}

/** iOS reports the notification settings with the status (RNPermissionHandlerNotifications.mm). */
function iosSettings(status: NativeStatus) {
  const on = status === 'granted' || status === 'limited';
  return {
    alert: on,
    badge: on,
    sound: on,
    lockScreen: on,
    notificationCenter: on,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  };
}

export const nativePermissions = nativeModule('RNPermissions', {
  canScheduleExactAlarms: async () => true,
  canUseFullScreenIntent: async () => true,
  check: async (_permission: string) => 'denied',
  checkLocationAccuracy: async () => 'full',
  checkMultiple: async (permissions: string[]) =>
    Object.fromEntries(permissions.map((permission) => [permission, 'denied'])),
  checkNotifications: async () => ({ status: 'denied', settings: {} }),
  openContactPicker: async () => false,
  openPhotoPicker: async () => false,
  openSettings: async (_type: string) => {},
  request: async (permission: string) =>
    permission === 'android.permission.POST_NOTIFICATIONS' ? nextAnswer() : 'unavailable',
  requestLocationAccuracy: async (_purposeKey: string) => 'full',
  requestMultiple: async (permissions: string[]) =>
    Object.fromEntries(permissions.map((permission) => [permission, 'denied'])),
  requestNotifications: async (_options: string[]) => {
    const status = nextAnswer();
    return { status, settings: Platform.OS === 'ios' ? iosSettings(status) : {} };
  },
  shouldShowRequestRationale: async (_permission: string) => false,
});
