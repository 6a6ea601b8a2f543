// Cloud Messaging at its module boundary; tests deliver messages with the helpers below.
type Message = Record<string, unknown>;

const messaging = { name: 'messaging' };
const foreground = new Set<(message: Message) => void>();
const opened = new Set<(message: Message) => void>();
let background: ((message: Message) => Promise<void>) | undefined;

export const getMessaging = jest.fn(() => messaging);
export const requestPermission = jest.fn(async () => 1);
export const setBackgroundMessageHandler = jest.fn(
  (_messaging: unknown, handler: (message: Message) => Promise<void>) => {
    background = handler;
  },
);
export const onMessage = jest.fn((_messaging: unknown, listener: (message: Message) => void) => {
  foreground.add(listener);
  return () => foreground.delete(listener);
});

export const onNotificationOpenedApp = jest.fn(
  (_messaging: unknown, listener: (message: Message) => void) => {
    opened.add(listener);
    return () => opened.delete(listener);
  },
);
export const getInitialNotification = jest.fn(async (): Promise<Message | null> => null);

/** Test helpers: what the push platform would do with a message. */
export const pushPlatform = {
  deliverForeground(message: Message) {
    foreground.forEach((listener) => listener(message));
  },
  deliverBackground(message: Message) {
    if (!background) throw new Error('No background handler registered');
    return background(message);
  },
  /** A tap on a notification while the app runs in the background. */
  tapNotification(message: Message) {
    opened.forEach((listener) => listener(message));
  },
  foregroundListeners: () => foreground.size,
  reset() {
    foreground.clear();
    opened.clear();
  },
};
