// The installed app's version and build, as the native project declares them (expo-application).
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import { platformName } from './app_platform';
import type { AppInfo } from './types';

export function appInfo(): AppInfo {
  return {
    version: nativeApplicationVersion ?? '',
    build: nativeBuildVersion ?? '',
    platform: platformName(),
  };
}
