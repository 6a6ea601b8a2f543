// The system bars' icons over the app. Android sets its navigation bar's (system_bars.android.ts);
// iOS gives apps no say over the home indicator's colour, and expo-navigation-bar's setStyle
// there only warns (src/NavigationBar.ts 40), so this does nothing.
import type { BarIcons } from './types';

export function setNavigationBarIcons(_icons: BarIcons): void {}
