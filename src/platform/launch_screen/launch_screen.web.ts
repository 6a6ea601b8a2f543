// The launch screen in the browser preview: the device draws it over the app while it is kept.
import { device } from '../device';
import { LAUNCH_FADE_MS } from './types';

export async function keepLaunchScreen(): Promise<unknown> {
  device().launchScreen.keep(LAUNCH_FADE_MS);
  return true;
}

export function hideLaunchScreen(): void {
  device().launchScreen.hide();
}
