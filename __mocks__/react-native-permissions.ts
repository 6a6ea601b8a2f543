export const RESULTS = Object.freeze({
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const);

export const requestNotifications = jest.fn(async (_options?: string[]) => ({
  status: RESULTS.GRANTED as string,
  settings: {},
}));
