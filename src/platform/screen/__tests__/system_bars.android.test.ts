// expo-navigation-bar ships its own stand-in for its native module (mocks/ExpoNavigationBar.ts),
// which jest-expo's requireNativeModule takes (jest-expo/src/preset/setup.js, attemptLookup) and
// wraps in jest.fn: its calls are what the module would be asked on a phone.
import { setNavigationBarIcons } from '../system_bars';

// The library's own module file (its package exports only its entry), the one its Android
// code imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeNavigationBar: { setStyle: jest.Mock } = require(
  require.resolve('expo-navigation-bar').replace(/index\.ts$/, 'ExpoNavigationBar'),
).default;

// The module's styles name the content: 'dark' is dark icons on a light bar, 'light' the other
// way round (NavigationBarModule.kt 127).
describe("Android's navigation-bar icons", () => {
  it('are asked light over a dark strip and dark again over a light one', () => {
    const { setStyle } = NativeNavigationBar;
    setNavigationBarIcons('light');
    expect(setStyle).toHaveBeenLastCalledWith('light');
    setNavigationBarIcons('dark');
    expect(setStyle).toHaveBeenLastCalledWith('dark');
  });
});
