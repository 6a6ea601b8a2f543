// Push in the browser preview: a stand-in default app whose messages come from the device.
import { differingOptions } from './app_options';
import { device } from '../device';
import type {
  Messaging,
  PushApp,
  PushMessage,
  PushPermissionOptions,
  PushServiceOptions,
} from './types';

// The preview has no push-service files, so the first call makes the default app.
let defaultApp: PushApp | undefined;
const messagings = new Map<PushApp, Messaging>();

export async function initializeDefaultApp(
  options: PushServiceOptions,
): Promise<{ app: PushApp; differing: string[] }> {
  if (!defaultApp) {
    defaultApp = { name: '[DEFAULT]', options: { ...options } } as unknown as PushApp;
    return { app: defaultApp, differing: [] };
  }
  const actual = defaultApp.options as Partial<PushServiceOptions>;
  return { app: defaultApp, differing: differingOptions(actual, options) };
}

export function messagingOf(app: PushApp): Messaging {
  let messaging = messagings.get(app);
  if (!messaging) {
    messaging = { app } as unknown as Messaging;
    messagings.set(app, messaging);
  }
  return messaging;
}

/** The device calls it for a background message, as a headless launch would. */
export async function registerBackgroundHandler(
  handler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  device().messages.setBackgroundHandler((message) => handler(message as PushMessage));
}

/** Resolves with the messaging library's authorisation status: 1 authorised, 0 denied. */
export async function requestPushPermission(
  _messaging: Messaging,
  _options: PushPermissionOptions,
): Promise<unknown> {
  return device().permissions.notificationsGranted() ? 1 : 0;
}

/** The device's foreground messages reach `listener` while the app runs. */
export function onForegroundMessage(
  _messaging: Messaging,
  listener: (message: PushMessage) => void,
): () => void {
  return device().messages.onForeground((message) => listener(message as PushMessage));
}

/** The preview has no push service: a token of its own, which reaches no device. */
export async function registrationToken(_messaging: Messaging): Promise<string> {
  return 'preview-registration-token';
}

/** Taps on a notification while the app runs. */
export function onNotificationOpened(
  _messaging: Messaging,
  listener: (message: PushMessage) => void,
): () => void {
  return device().messages.onNotificationOpened((message) => listener(message as PushMessage));
}

/** The message of the notification whose tap (with the app closed) launched it. */
export async function initialNotification(_messaging: Messaging): Promise<PushMessage | null> {
  return device().messages.takeLaunchNotification() as PushMessage | null;
}
