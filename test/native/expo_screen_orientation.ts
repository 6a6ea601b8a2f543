// The native side of expo-screen-orientation: the Expo module 'ExpoScreenOrientation'
// (build/ExpoScreenOrientation.js).
import { Platform } from 'react-native';

import { expoModule, onReset } from './native_modules';

// OrientationLock values (build/ScreenOrientation.types.js).
const DEFAULT = 0;
const ALL = 1;
const PORTRAIT = 2;
const PORTRAIT_UP = 3;
const PORTRAIT_DOWN = 4;
const LANDSCAPE_LEFT = 6;
const LANDSCAPE_RIGHT = 7;

let lock = DEFAULT;
onReset(() => {
  lock = DEFAULT;
});

/** The phone's current lock, as the native side last set it. */
export function orientationLock(): number {
  return lock;
}

export const nativeScreenOrientation = expoModule('ExpoScreenOrientation', {
  // iOS refuses a lock that lets the screen turn upside down on a phone with a notch
  // (ios/ScreenOrientationModule.swift lockAsync, ScreenOrientationUtilities.isSupportedByDevice);
  // Android sets the activity's requested orientation (ScreenOrientationModule.kt).
  lockAsync: async (orientationLock: number) => {
    if (Platform.OS === 'ios' && [ALL, PORTRAIT, PORTRAIT_DOWN].includes(orientationLock)) {
      throw new Error(`This device does not support this orientation ${orientationLock}`);
    }
    lock = orientationLock;
  },
  lockPlatformAsync: async (_options: unknown) => {},
  getOrientationLockAsync: async () => lock,
  getPlatformOrientationLockAsync: async () => lock,
  // Orientation values: 1 portrait up.
  getOrientationAsync: async () =>
    lock === LANDSCAPE_LEFT ? 3 : lock === LANDSCAPE_RIGHT ? 4 : lock === PORTRAIT_DOWN ? 2 : 1,
  supportsOrientationLockAsync: async (orientationLock: number) =>
    orientationLock === PORTRAIT_UP || Platform.OS === 'android',
});
