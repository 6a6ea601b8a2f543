// The running platform is read through a getter that each test starts at android, or at ios in
// a file named *.ios.test.*. Modules that read it when they load (React Native Firebase,
// react-native-permissions' methods.android.js) load on that platform.
import { Platform } from 'react-native';

import { resetNativeDoubles } from './native/native_modules';

const filePlatform = /\.ios\.test\.[jt]sx?$/.test(expect.getState().testPath ?? '')
  ? 'ios'
  : 'android';
const state = globalThis as { testPlatform?: string };
state.testPlatform = filePlatform;
Object.defineProperty(Platform, 'OS', { get: () => state.testPlatform, configurable: true });

beforeEach(() => {
  state.testPlatform = filePlatform;
  resetNativeDoubles();
});
