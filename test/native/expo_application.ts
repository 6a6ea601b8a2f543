// The native side of expo-application: the Expo module 'ExpoApplication'
// (build/ExpoApplication.js), whose version and build are constants read when the library loads
// (build/Application.js).
import { expoModule } from './native_modules';

export const nativeApplication = Object.assign(
  expoModule('ExpoApplication', {
    getInstallationTimeAsync: async () => 0,
  }),
  { nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' },
);
