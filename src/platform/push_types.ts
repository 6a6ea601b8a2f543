// Push types and checks shared by the push module and its browser twin.
import type { IOSPermissions, RemoteMessage } from '@react-native-firebase/messaging';

import type { FirebasePlatformOptions } from '../config/settings';

/** One incoming message: its data entries (maybe none), its id and its display part. */
export type PushMessage = Pick<RemoteMessage, 'data' | 'messageId' | 'notification'>;

export type PushPermissionOptions = Required<
  Pick<
    IOSPermissions,
    'alert' | 'announcement' | 'badge' | 'carPlay' | 'criticalAlert' | 'provisional' | 'sound'
  >
>;

const COMPARED: (keyof FirebasePlatformOptions)[] = [
  'appId',
  'apiKey',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** The names of the options an existing default app has other than `expected`. */
export function differingOptions(
  actual: Partial<FirebasePlatformOptions>,
  expected: FirebasePlatformOptions,
): string[] {
  return COMPARED.filter((key) => actual[key] !== expected[key]);
}
