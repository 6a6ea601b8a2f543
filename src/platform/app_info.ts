// The installed app's version and build, as the native project declares them (expo-application).
import * as Application from 'expo-application';

import type { AppInfo } from './app_service_types';
import { platformName } from './system';

export function appInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
    platform: platformName(),
  };
}
