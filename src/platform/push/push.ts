// Push: Firebase's default app and Cloud Messaging.
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { differingOptions } from './app_options';
import type { PushApp, PushMessage, PushPermissionOptions, PushServiceOptions } from './types';

// The native push-service file from which the Firebase SDK creates the default app at launch.
const SERVICE_FILES: Partial<Record<string, string>> = {
  android: 'google-services.json',
  ios: 'GoogleService-Info.plist',
};

/**
 * The default app with `options`. The native side has it already, from the push-service file
 * generated with the same settings; then the names of options that differ are returned.
 */
export async function initializeDefaultApp(
  options: PushServiceOptions,
): Promise<{ app: PushApp; differing: string[] }> {
  const existing = getApps().find((app) => app.name === '[DEFAULT]');
  if (existing) {
    const actual = existing.options as Partial<PushServiceOptions>;
    return { app: existing, differing: differingOptions(actual, options) };
  }
  try {
    return { app: await initializeApp(options), differing: [] };
  } catch (error) {
    // The library wants a databaseURL among the options (lib/internal/registry/app.ts), which the
    // push-service options never have: without the file, Firebase cannot start.
    const file = SERVICE_FILES[Platform.OS] ?? `the ${Platform.OS} push-service file`;
    throw new Error(
      `Firebase has no default app: the build lacks ${file}, from which the native SDK creates ` +
        `it, and the build settings alone cannot start it (${String(error)})`,
      { cause: error },
    );
  }
}

export function messagingOf(app: PushApp): Messaging {
  return getMessaging(app);
}

/** Registers at once, on the natively initialised default app; a failure rejects. */
export function registerBackgroundHandler(
  handler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  return new Promise((resolve) => {
    setBackgroundMessageHandler(getMessaging(), handler);
    resolve();
  });
}

export function requestPushPermission(
  messaging: Messaging,
  options: PushPermissionOptions,
): Promise<unknown> {
  return requestPermission(messaging, options);
}

export function onForegroundMessage(
  messaging: Messaging,
  listener: (message: PushMessage) => void,
): () => void {
  return onMessage(messaging, listener);
}

/** This device's registration token, the address a push to it is sent to. */
export function registrationToken(messaging: Messaging): Promise<string> {
  return getToken(messaging);
}

/** Notifications tapped while the app runs in the background. */
export function onNotificationOpened(
  messaging: Messaging,
  listener: (message: PushMessage) => void,
): () => void {
  return onNotificationOpenedApp(messaging, listener);
}

/** The notification whose tap launched the app, if one did. */
export function initialNotification(messaging: Messaging): Promise<PushMessage | null> {
  return getInitialNotification(messaging);
}
