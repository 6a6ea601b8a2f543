// Notification permission answers, shared by the permissions module and its browser twin.
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';
