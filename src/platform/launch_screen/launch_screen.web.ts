// The launch screen in the browser preview: the device draws it over the app while it is kept.
import { device } from '../device';

export const LAUNCH_FADE_MS = 300;

export async function keepLaunchScreen(): Promise<unknown> {
  device().launchScreen.keep(LAUNCH_FADE_MS);
  return true;
}

export function hideLaunchScreen(): void {
  device().launchScreen.hide();
}
