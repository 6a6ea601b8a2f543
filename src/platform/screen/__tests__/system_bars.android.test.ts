// Through expo-navigation-bar's own JavaScript to its native module, the project's double of
// 'ExpoNavigationBar' (test/native/expo_navigation_bar.ts).
import { nativeNavigationBar } from '#test/native/expo_navigation_bar';

import { setNavigationBarIcons } from '../system_bars';

// The module's styles name the content: 'dark' is dark icons on a light bar, 'light' the other
// way round (NavigationBarModule.kt 127).
describe("Android's navigation-bar icons", () => {
  it('are asked light over a dark strip and dark again over a light one', () => {
    const { setStyle } = nativeNavigationBar;
    setNavigationBarIcons('light');
    expect(setStyle).toHaveBeenLastCalledWith('light');
    setNavigationBarIcons('dark');
    expect(setStyle).toHaveBeenLastCalledWith('dark');
  });
});
