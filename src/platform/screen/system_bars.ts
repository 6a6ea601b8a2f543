// The system bars' icons over the app. Android sets its navigation bar's (system_bars.android.ts).
// On iOS there is no navigation bar; expo-navigation-bar's setStyle only warns there
// (src/NavigationBar.ts 40), and the app sets nothing for the home indicator, whose colour
// iOS chooses itself (Apple's documentation says so; not tried on a device here).
import type { BarIcons } from './types';

export function setNavigationBarIcons(_icons: BarIcons): void {}
