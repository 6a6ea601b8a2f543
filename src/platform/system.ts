// System services: the running platform's name, closing the app, the console, back requests,
// the native launch screen.
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, Linking, Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | (string & {});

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

/** The link that opened the app, if one did: one round trip to the native side. */
export function linkAtLaunch(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links that reach the running app. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}

export function writeConsoleLine(line: string): void {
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
