// The native launch screen.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch screen up past the first frame, until `hideLaunchScreen`. */
export function keepLaunchScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideLaunchScreen(): void {
  SplashScreen.hide();
}
