// The native side of expo-splash-screen: the Expo module 'ExpoSplashScreen'
// (build/SplashScreen.native.js; android SplashScreenModule.kt, ios SplashScreenModule.swift).
import { expoModule, onReset } from './native_modules';

let shown = true;
onReset(() => {
  shown = true;
});

/** Whether the native launch screen is still up. */
export function launchScreenShown(): boolean {
  return shown;
}

export const nativeSplashScreen = expoModule('ExpoSplashScreen', {
  preventAutoHideAsync: async () => true,
  hide: () => {
    shown = false;
  },
  hideAsync: async () => {
    shown = false;
  },
  internalPreventAutoHideAsync: async () => {},
  internalMaybeHideAsync: async () => {},
  setOptions: (_options: object) => {},
});
