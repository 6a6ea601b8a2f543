// The app's version and build in the browser preview: the device's, on the chosen platform.
import { device } from '../device';
import { platformName } from './app_platform';
import type { AppInfo } from './types';

export function appInfo(): AppInfo {
  return { ...device().app.version(), platform: platformName() };
}
