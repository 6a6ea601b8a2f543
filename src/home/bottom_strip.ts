// The strip below the web view, where the home indicator or the navigation bar lies over the
// home screen: drawn in the page's background, so a dark page does not end in a white band.
import { useEffect } from 'react';

import { palette } from '../palette';
import { setNavigationBarIcons } from '../platform/screen/system_bars';
import type { BarIcons } from '../platform/screen/types';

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

/** WCAG 2.1 relative luminance of `#RRGGBB` or `rgb(r, g, b)`. */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = hex
    ? hex.slice(1).map((part) => parseInt(part, 16))
    : (RGB.exec(colour)?.slice(1, 4).map(Number) ?? [255, 255, 255]);
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The icons that read best over `colour`: light ones where white has more contrast with it than
 * black (relative luminance under 0.179, where the two ratios meet).
 */
export function iconsOver(colour: string): BarIcons {
  return luminance(colour) < 0.179 ? 'light' : 'dark';
}

/**
 * Sets the navigation bar's icons for what lies under them while the caller is shown, and
 * returns them to dark (the app's screens are light) when it goes.
 */
export function useNavigationBarIcons(icons: BarIcons): void {
  useEffect(() => setNavigationBarIcons(icons), [icons]);
  useEffect(() => () => setNavigationBarIcons('dark'), []);
}
