// The native side of @react-native-firebase/messaging: the TurboModule 'NativeRNFBTurboMessaging'
// (the RNFBMessagingModule class on iOS; lib/index.ts), with its messages sent through the app
// module's event emitter, and the Android headless task that runs the background handler.
import { AppRegistry, Platform } from 'react-native';

import { nativeModule, onReset } from './native_modules';
import { emitFirebaseEvent } from './native_rnfb_turbo_app';

type Message = Record<string, unknown>;

// iOS answers a permission request with UNAuthorizationStatus as the library's
// AuthorizationStatus (lib/statics.ts): -1 not determined, 0 denied, 1 authorised, 2 provisional.
export const nativeMessaging = nativeModule('NativeRNFBTurboMessaging', {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    isNotificationDelegationEnabled: false,
  }),
  getInitialNotification: async (): Promise<Message | null> => null,
  getDidOpenSettingsForNotification: async () => false,
  setAutoInitEnabled: async (_enabled: boolean) => {},
  signalBackgroundMessageHandlerSet: () => {},
  completeNotificationProcessing: () => {},
  getToken: async (_appName: string, _senderId: string) => 'fcm-registration-token',
  deleteToken: async (_appName: string, _senderId: string) => {},
  getAPNSToken: async (): Promise<string | null> => null,
  setAPNSToken: async (_token: string, _type?: string) => {},
  getIsHeadless: async () => false,
  requestPermission: async (_permissions: object) => 1,
  registerForRemoteNotifications: async () => {},
  unregisterForRemoteNotifications: async () => {},
  hasPermission: async () => 1,
  sendMessage: async (_message: object) => {},
  subscribeToTopic: async (_topic: string) => {},
  unsubscribeFromTopic: async (_topic: string) => {},
  setDeliveryMetricsExportToBigQuery: async (_enabled: boolean) => {},
  setNotificationDelegationEnabled: async (_enabled: boolean) => {},
  isNotificationDelegationEnabled: async () => false,
});

// Android runs the background handler as a headless JS task and waits for it to finish
// (react-native/Libraries/ReactNative/AppRegistryImpl.js startHeadlessTask).
let nextTaskId = 1;
const runningTasks = new Map<number, () => void>();
onReset(() => runningTasks.clear());
nativeModule('HeadlessJsTaskSupport', {
  notifyTaskFinished: (taskId: number) => {
    runningTasks.get(taskId)?.();
    runningTasks.delete(taskId);
  },
  notifyTaskRetry: async (_taskId: number) => false,
});

/** What the push platform does with a message. */
export const pushPlatform = {
  /** A message that arrives while the app is in the foreground. */
  deliverForeground(message: Message) {
    emitFirebaseEvent('messaging_message_received', message);
  },
  /** A tap on a notification while the app runs in the background. */
  tapNotification(message: Message) {
    emitFirebaseEvent('messaging_notification_opened', message);
  },
  /**
   * A message that arrives while the app is in the background; resolves once the handler is done.
   * Android starts the library's headless task; iOS sends an event and waits for
   * `completeNotificationProcessing` (lib/index.ts).
   */
  deliverBackground(message: Message): Promise<void> {
    return new Promise((resolve) => {
      if (Platform.OS === 'ios') {
        nativeMessaging.completeNotificationProcessing.mockImplementationOnce(() => resolve());
        emitFirebaseEvent('messaging_message_received_background', message);
        return;
      }
      const taskId = nextTaskId++;
      runningTasks.set(taskId, resolve);
      AppRegistry.startHeadlessTask(taskId, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    });
  },
};
