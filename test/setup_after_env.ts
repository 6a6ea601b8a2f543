// The running platform is read through a getter that each test starts at android.
import { Platform } from 'react-native';

const state = globalThis as { testPlatform?: string };
Object.defineProperty(Platform, 'OS', { get: () => state.testPlatform, configurable: true });

beforeEach(() => {
  state.testPlatform = 'android';
});
