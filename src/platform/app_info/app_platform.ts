// The running platform: its name, the app closing itself, and whether the app's scheme reaches it.
import { BackHandler, Platform } from 'react-native';

import type { PlatformName } from './types';

export function platformName(): PlatformName {
  return Platform.OS;
}

/** The system navigator's pop. iOS lets no app close itself, so there it does nothing. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/**
 * Whether the console keeps only the origin and path of the addresses it is given: in release
 * builds, whose system log other tools read.
 */
export function shortensLoggedAddresses(): boolean {
  return !__DEV__;
}

/** Whether links with the app's scheme reach it (the browser preview has none). */
export function deepLinksSupported(): boolean {
  return true;
}
