// The one place that reaches Google: firebase-admin's messaging, signed in with the service
// account. The tests hand runPush a sender of their own instead.
import type { Message } from 'firebase-admin/messaging';

import type { Credentials } from './credentials';
import { type Target } from './message';

/** Sends one message; resolves with the service's message name, rejects with its refusal. */
export type Sender = (message: Message) => Promise<string>;

export async function createFcmSender(credentials: Credentials): Promise<Sender> {
  // Loaded here, so that building, printing and previewing a message never load the SDK.
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const app = initializeApp(
    { credential: cert(credentials.account), projectId: credentials.account.projectId },
    `push-${Date.now()}`,
  );
  const messaging = getMessaging(app);
  return (message) => messaging.send(message);
}

/**
 * One line for the service's refusal, by firebase-admin's error codes (13.9.0: lib/utils/error.js
 * 359-368, AppErrorCodes; 777-876, MessagingClientErrorCode); the service's own text otherwise.
 */
export function serviceRefusal(error: unknown, target: Target, projectId: string): string {
  const code = (error as { code?: unknown }).code;
  const detail = String((error as Error).message ?? error).split('\n')[0];
  switch (code) {
    case 'app/invalid-credential':
      return `the service account was refused (${detail})`;
    case 'messaging/mismatched-credential':
      return `the service account may not send for project ${projectId}, or the project is unknown`;
    case 'messaging/registration-token-not-registered':
      // The v1 API's NOT_FOUND is mapped here (lib/utils/error.js 1060, MESSAGING_SERVER_TO_CLIENT_CODE).
      return 'topic' in target
        ? `project ${projectId} was not found by the service`
        : 'the device token is not registered (the app was removed, or the token is old)';
    case 'messaging/invalid-registration-token':
      return 'the device token is not a valid registration token';
    case 'messaging/invalid-argument':
    case 'messaging/invalid-payload':
      return `the service refused the message as invalid: ${detail}`;
    case 'messaging/payload-size-limit-exceeded':
      return 'the message is larger than the service takes';
    case 'messaging/message-rate-exceeded':
    case 'messaging/device-message-rate-exceeded':
    case 'messaging/topics-message-rate-exceeded':
      return 'the service asks to send less often (rate exceeded); try again later';
    case 'messaging/third-party-auth-error':
      return "the service could not reach Apple's push service: the project's APNs key is missing or wrong";
    case 'messaging/server-unavailable':
    case 'messaging/internal-error':
      return `the service is unavailable (${detail}); try again later`;
    case 'app/network-error':
      return `the service cannot be reached (${detail})`;
    default:
      return `the service refused the message: ${typeof code === 'string' ? `${code}: ` : ''}${detail}`;
  }
}
