// The app's version and build in the browser preview: the device's, on the chosen platform.
import { device } from '../device';
import type { AppInfo } from './types';
import { platformName } from '../system/app_platform';

export function appInfo(): AppInfo {
  return { ...device().app.version(), platform: platformName() };
}
