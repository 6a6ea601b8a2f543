// The running platform is read through a getter that each test starts at android. Libraries
// that read it when they load (React Native Firebase, react-native-permissions) load as android.
import { Platform } from 'react-native';

import { resetNativeDoubles } from './native/native_modules';

const state = globalThis as { testPlatform?: string };
state.testPlatform = 'android';
Object.defineProperty(Platform, 'OS', { get: () => state.testPlatform, configurable: true });

beforeEach(() => {
  state.testPlatform = 'android';
  resetNativeDoubles();
});
