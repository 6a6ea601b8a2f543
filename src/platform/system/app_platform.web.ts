// The running platform in the browser preview: the simulated phone's.
import { phone } from '../../../preview/phone/simulated_phone';
import type { PlatformName } from '../types';

/** The platform chosen in the device panel; never "web". */
export function platformName(): PlatformName {
  return phone.device.platform;
}

/** As on a device: only Android lets the app close itself. */
export function exitApp(): void {
  if (phone.device.platform === 'android') phone.device.close();
}

/** The browser's address carries the panel's choices, not the app's links. */
export function deepLinksSupported(): boolean {
  return false;
}
