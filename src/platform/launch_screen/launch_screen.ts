// The native launch screen.
import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the native launch screen up past the first frame, until `hideLaunchScreen`. */
export function keepLaunchScreen(): Promise<unknown> {
  return preventAutoHideAsync();
}

export function hideLaunchScreen(): void {
  hide();
}
