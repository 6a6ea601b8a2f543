// Cloud Messaging at its module boundary; tests deliver messages with the helpers below.
type Message = Record<string, unknown>;

const messaging = { name: 'messaging' };
const foreground = new Set<(message: Message) => void>();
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

/** Test helpers: what the push platform would do with a message. */
export const pushPlatform = {
  deliverForeground(message: Message) {
    foreground.forEach((listener) => listener(message));
  },
  deliverBackground(message: Message) {
    if (!background) throw new Error('No background handler registered');
    return background(message);
  },
  foregroundListeners: () => foreground.size,
  reset() {
    foreground.clear();
  },
};
