// Types of the system services the site reaches through the app, shared by the native modules
// and their browser twins.

export type ShareContent = { url: string; title?: string; text?: string };

/** The notification permission as the site is told it. */
export type NotificationStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type AppInfo = { version: string; build: string; platform: string };

/** How an authentication session ended: at the return address, or closed by the reader. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };
