// The native launch screen.
import { hide, preventAutoHideAsync, setOptions } from 'expo-splash-screen';

import { LAUNCH_FADE_MS } from './types';

/**
 * Keeps the native launch screen up past the first frame, until `hideLaunchScreen`, and has it
 * leave with a fade. Android fades it whatever the options say (expo-splash-screen's
 * SplashScreenManager.kt 36-53: an alpha animation of `duration`), and draws none of the app's
 * views while it is kept (its pre-draw listener, 60-72); iOS fades only with `fade`, as a cross
 * dissolve into the views below it (SplashScreenManager.swift 39-46).
 */
export function keepLaunchScreen(): Promise<unknown> {
  setOptions({ duration: LAUNCH_FADE_MS, fade: true });
  return preventAutoHideAsync();
}

export function hideLaunchScreen(): void {
  hide();
}
