// The notification permission: as the system answers a request, and as the site is told it.

/** Notification permission answers. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The notification permission as the site is told it. */
export type NotificationStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';
