// The native side of expo-tracking-transparency: the Expo module 'ExpoTrackingTransparency'
// (build/ExpoTrackingTransparency.js). Its JavaScript calls it on iOS only.
import { expoModule, onReset } from './native_modules';

type Status = 'granted' | 'denied' | 'undetermined';

let status: Status = 'undetermined';
let answer: Status = 'granted';
onReset(() => {
  status = 'undetermined';
  answer = 'granted';
});

/** A permission answer as Expo's permission service writes it (EXPermissionsService.m). */
const response = () => ({
  status,
  expires: 'never',
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
});

/** The reader's side: an earlier answer, or what they will answer the prompt. */
export const trackingPlatform = {
  answered(earlier: Status): void {
    status = earlier;
  },
  willAnswer(next: Status): void {
    answer = next;
  },
};

export const nativeTracking = expoModule('ExpoTrackingTransparency', {
  getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
  getPermissionsAsync: async () => response(),
  // iOS prompts only while the answer is not determined (ATTrackingManager).
  requestPermissionsAsync: async () => {
    if (status === 'undetermined') status = answer;
    return response();
  },
});
