// Runtime permissions in the browser preview: the simulated phone's prompt answers.
import Constants from 'expo-constants';

import type { NotificationPermissionStatus } from './types';
import { showNotificationPrompt } from '../../preview/phone/permission_prompt';
import { phone } from '../../preview/phone/simulated_phone';

export function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  // The system names the app by its label.
  const appName = Constants.expoConfig?.name ?? 'Quorvel';
  return phone.device.requestNotifications((askedBefore) =>
    showNotificationPrompt(phone.frame.display, {
      appName,
      platform: phone.device.platform,
      askedBefore,
    }),
  );
}
