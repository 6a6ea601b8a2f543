// The running platform in the browser preview: the device's.
import { device } from '../device';
import type { PlatformName } from './types';

/** The platform the device runs (chosen in the preview's panel); never "web". */
export function platformName(): PlatformName {
  return device().system.platformName();
}

/** As on a device: only Android lets the app close itself. */
export function exitApp(): void {
  const { system } = device();
  if (system.platformName() === 'android') system.close();
}

/**
 * The preview's console shows whole addresses, as a development build's does: it is the site's
 * developers' tool, though its bundle is a release export.
 */
export function shortensLoggedAddresses(): boolean {
  return false;
}

/** The browser's address carries the panel's choices, not the app's links. */
export function deepLinksSupported(): boolean {
  return false;
}
