// The navigation bar's icons over the app, on Android (system_bars.ts: the other platforms).
import { NavigationBar } from 'expo-navigation-bar';

import type { setNavigationBarIcons as Shared } from './system_bars';
import type { BarIcons } from './types';

/**
 * Light or dark navigation-bar icons. The library's 'dark' style means dark content on a light
 * bar, whatever its type comment says (NavigationBarModule.kt 126-130: `style == "dark"` sets
 * isAppearanceLightNavigationBars). With the contrast the app keeps enforced (the plugin's
 * default), three-button navigation draws its scrim to match: a light one under dark icons, a
 * dark one under light icons (on Android 9 the module paints it itself, NavigationBarModule.kt
 * 40-44; from Android 10 the platform does, as isNavigationBarContrastEnforced stays on, 46).
 */
export const setNavigationBarIcons: typeof Shared = (icons: BarIcons) => {
  NavigationBar.setStyle(icons === 'light' ? 'light' : 'dark');
};
