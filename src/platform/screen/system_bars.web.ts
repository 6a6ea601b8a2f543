// The system bars' icons in the browser preview: the device draws its navigation bar with them.
import { device } from '../device';
import type { BarIcons } from './types';

/** As on a phone, only Android's navigation bar takes them (system_bars.ts). */
export function setNavigationBarIcons(icons: BarIcons): void {
  if (device().system.platformName() !== 'android') return;
  device().systemBars.setNavigationIcons(icons);
}
