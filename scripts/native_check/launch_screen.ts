// The launch screen on the brand yellow of the app's first screens (the loading cover and the
// no-connection screen), which it fades into: expo-splash-screen writes the colour to Android's
// `splashscreen_background` (withAndroidSplashStyles.js 12, 40-41: the Android 12 splash
// background too) and to iOS's SplashScreenBackground colour set (withIosSplashColors.js 38-52).
import { palette } from '#/palette';

import type { Check } from './check';
import { colourResource, type Project } from './project';

/** The colour set's first colour as #RRGGBB, from its 0-1 sRGB components. */
function iosColor(p: Project): string {
  const { red, green, blue } = p.launchScreenColor.colors[0].color.components;
  const hex = (value: string) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`.toUpperCase();
}

export const launchScreenChecks: Check[] = [
  [
    'android: the launch screen on brand yellow',
    (p) => colourResource(p, 'splashscreen_background')?.toUpperCase(),
    palette.brandYellow,
  ],
  ['ios: the launch screen on brand yellow', iosColor, palette.brandYellow],
];
