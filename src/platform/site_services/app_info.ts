// The installed app's version and build, as the native project declares them (expo-application).
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { AppInfo } from './types';
import { platformName } from '../system/app_platform';

export function appInfo(): AppInfo {
  return {
    version: nativeApplicationVersion ?? '',
    build: nativeBuildVersion ?? '',
    platform: platformName(),
  };
}
