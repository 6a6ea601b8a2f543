// Push messages and the push service's permission options.
import type { FirebaseApp } from '@react-native-firebase/app';
import type { IOSPermissions, Messaging, RemoteMessage } from '@react-native-firebase/messaging';

/** One incoming message: its data entries (maybe none), its id and its display part. */
export type PushMessage = Pick<RemoteMessage, 'data' | 'messageId' | 'notification'>;

export type PushPermissionOptions = Required<
  Pick<
    IOSPermissions,
    'alert' | 'announcement' | 'badge' | 'carPlay' | 'criticalAlert' | 'provisional' | 'sound'
  >
>;

export type { Messaging };
export type PushApp = FirebaseApp;

/** The push service's options for one platform, as the settings give them. */
export type PushServiceOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
};
