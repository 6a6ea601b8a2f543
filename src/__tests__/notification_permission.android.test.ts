// The notification permission through react-native-permissions' Android methods
// (dist/commonjs/methods.android.js, taken in this Jest project). React Native's Jest
// PlatformConstants has no Version, so the library takes the Android 13 path
// (`undefined < 33` is false): the POST_NOTIFICATIONS runtime permission.
import {
  answerNotificationRequests,
  type NativeStatus,
  nativePermissions,
} from '#test/native/rn_permissions';

import { requestNotificationPermissions } from '../main';
import { requestNotificationPermission } from '../platform/notifications/notification_permission';

describe('notification permission on Android', () => {
  it.each<[NativeStatus, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'permanentlyDenied'],
    ['unavailable', 'restricted'],
  ])('reports the native %s as %s', async (native, status) => {
    answerNotificationRequests(native);
    await expect(requestNotificationPermission()).resolves.toBe(status);
    expect(nativePermissions.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(nativePermissions.requestNotifications).not.toHaveBeenCalled();
  });

  it.each<[NativeStatus[], number]>([
    [['granted'], 1],
    [['denied', 'blocked'], 2],
    [['denied', 'denied'], 2],
    [['blocked'], 1],
  ])('answers %j lead to %i prompt(s)', async (answers, prompts) => {
    answerNotificationRequests(...answers);
    await requestNotificationPermissions();
    expect(nativePermissions.request).toHaveBeenCalledTimes(prompts);
  });
});
