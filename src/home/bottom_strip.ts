// The strip below the web view, where the home indicator or the navigation bar lies over the
// home screen: drawn in the page's background, so a dark page does not end in a white band.
import { useEffect } from 'react';

import { luminance, readColour, type Rgba } from '../colour';
import { palette } from '../palette';
import { setNavigationBarIcons } from '../platform/screen/system_bars';
import type { BarIcons } from '../platform/screen/types';

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const RGB = /^rgba?\((\d+(?:\.\d+)?), (\d+(?:\.\d+)?), (\d+(?:\.\d+)?)(?:, (\d*\.?\d+))?\)$/;

/**
 * The strip's colour: the page's reported background (a translucent one as it shows over the
 * web view's white), or, where the page reports none, the system's dark colour under a dark
 * appearance and the web view's white otherwise.
 */
export function stripColour(pageBackground: string | null, systemDark: boolean): string {
  const match = pageBackground === null ? null : RGB.exec(pageBackground);
  if (!match) return systemDark ? palette.systemDark : palette.white;
  const alpha = match[4] === undefined ? 1 : Number(match[4]);
  const channel = (value: string) =>
    Math.round(Math.min(255, Number(value)) * alpha + 255 * (1 - alpha));
  return `rgb(${channel(match[1])}, ${channel(match[2])}, ${channel(match[3])})`;
}

/**
 * The icons that read best over `colour`: light ones where white has more contrast with it than
 * black (relative luminance under 0.179, where the two ratios meet).
 */
export function iconsOver(colour: string): BarIcons {
  return luminance(readColour(colour) ?? WHITE) < 0.179 ? 'light' : 'dark';
}

/**
 * Sets the navigation bar's icons for what lies under them while the caller is shown, and
 * returns them to dark (the app's screens are light) when it goes.
 */
export function useNavigationBarIcons(icons: BarIcons): void {
  useEffect(() => setNavigationBarIcons(icons), [icons]);
  useEffect(() => () => setNavigationBarIcons('dark'), []);
}
