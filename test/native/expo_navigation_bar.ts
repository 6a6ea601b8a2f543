// The native side of expo-navigation-bar on Android: the Expo module 'ExpoNavigationBar', which
// the library takes in src/ExpoNavigationBar.android.ts (its "main"). That file is replaced, since
// jest-expo would hand the library the package's own mock first (jest-expo
// src/preset/setup.js 257-265, mocks/ExpoNavigationBar.ts). The library's setStyle passes a style
// on only when it changes (build/NavigationBar.android.js 45-52); 'dark' means dark icons
// (NavigationBarModule.kt 126-130).
import { expoModule } from './native_modules';

export const nativeNavigationBar = expoModule('ExpoNavigationBar', {
  setStyle: (_style: string) => {},
  setHidden: (_hidden: boolean) => {},
});

// By path: the package's "exports" hide its files from a bare name.
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules
    .ExpoNavigationBar,
}));
