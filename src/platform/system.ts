// System services: the running platform's name, closing the app, the console, back requests,
// the native launch screen.
import * as SplashScreen from 'expo-splash-screen';
import { AppState, BackHandler, Linking, Platform, type View } from 'react-native';

import type { PlatformName } from './types';

export function platformName(): PlatformName {
  return Platform.OS;
}

/** The system navigator's pop. iOS lets no app close itself, so there it does nothing. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** Whether links with the app's scheme reach it (the browser preview has none). */
export function deepLinksSupported(): boolean {
  return true;
}

/** `writer` is the printer the line comes from; the platform console does not tell them apart. */
export function writeConsoleLine(line: string, _writer: 'print' | 'debugPrint' = 'print'): void {
  console.log(line);
}

/** Reports a failure of an operation nobody awaits to the runtime's unhandled-error log. */
export function reportUnhandledError(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { reportError(e: unknown): void } }).ErrorUtils;
  if (errorUtils) errorUtils.reportError(error);
  else console.error(error);
}

/**
 * Calls `listener` for every back request (Android's back button and back gesture). The
 * request counts as handled at once; the listener decides, possibly later, what it does.
 * Registered last, it runs before the navigation container's own back handling.
 */
export function onBackRequest(listener: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    listener();
    return true;
  });
  return () => subscription.remove();
}

/** Keeps the native launch screen up past the first frame, until `hideLaunchScreen`. */
export function keepLaunchScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideLaunchScreen(): void {
  SplashScreen.hide();
}

/**
 * Hands `address` to the system, which opens the app that takes it. Android starts the activity
 * without asking first, so apps not declared in the manifest's <queries> are found too
 * (IntentModule.openURL); it rejects when no app takes the address.
 */
export function openWithSystem(address: string): Promise<void> {
  return Linking.openURL(address);
}

/** Calls `listener` each time the app comes back to the foreground. */
export function onReturnToForeground(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && previous !== 'active') listener();
    previous = state;
  });
  return () => subscription.remove();
}

/**
 * Keyboard focus for a dialog that has just opened; the returned function gives it back. Phones
 * have no keyboard focus to move: the dialog tells screen readers it is modal through its props.
 */
export function focusDialog(_target: View | null): () => void {
  return () => {};
}
