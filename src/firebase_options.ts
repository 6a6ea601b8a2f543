// The push service's options for the running platform.
import { appSettings } from './config/app_settings';
import type { FirebasePlatformOptions } from './config/settings';
import { platformName } from './platform/app_info/app_platform';

export type ServiceOptions = Readonly<FirebasePlatformOptions>;

const RECONFIGURE =
  'you can reconfigure this by setting its QUORVEL_FIREBASE_* build settings and building again.';

export const DefaultFirebaseOptions = {
  get currentPlatform(): ServiceOptions {
    const platform = platformName();
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new Error(
          `DefaultFirebaseOptions have not been configured for ${platform} - ${RECONFIGURE}`,
        );
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
  android: Object.freeze({ ...appSettings.firebase.android }) as ServiceOptions,
  ios: Object.freeze({ ...appSettings.firebase.ios }) as ServiceOptions,
};
