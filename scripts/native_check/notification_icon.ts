// Android's notification small icon: the FCM SDK's manifest keys name the drawable and the
// brand-red tint, the colour replaces React Native Firebase's own at merge, and the drawable is
// there at every density, white on transparency (the status bar keeps only its alpha).
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '#/palette';

import type { Check } from './check';
import { readPng } from './png';
import { colourResource, metaData, pick, type Project } from './project';
import {
  NOTIFICATION_ICON,
  NOTIFICATION_ICON_COLOR,
  NOTIFICATION_ICON_SIZES,
} from '../../plugins/with_app_natives';

const ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_KEY = 'com.google.firebase.messaging.default_notification_color';

/** The size of the density's drawable and how many of its visible pixels are not white. */
function icon(p: Project, density: string) {
  const file = path.join(
    p.dir,
    `android/app/src/main/res/drawable-${density}/${NOTIFICATION_ICON}.png`,
  );
  const { width, height, rgba } = readPng(fs.readFileSync(file));
  let visible = 0;
  let notWhite = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    visible += 1;
    if (rgba[i] !== 255 || rgba[i + 1] !== 255 || rgba[i + 2] !== 255) notWhite += 1;
  }
  // A drawing, not an empty or a filled square.
  const drawn = visible > 0.1 * width * height && visible < 0.9 * width * height;
  return { width, height, drawn, notWhite };
}

export const notificationIconChecks: Check[] = [
  [
    'android: FCM notification icon is the drawable notification_icon',
    (p) => metaData(p, ICON_KEY)?.['android:resource'],
    `@drawable/${NOTIFICATION_ICON}`,
  ],
  [
    "android: FCM notification colour replaces React Native Firebase's at merge",
    (p) => pick(metaData(p, COLOR_KEY), ['android:resource', 'tools:replace']),
    {
      'android:resource': `@color/${NOTIFICATION_ICON_COLOR}`,
      'tools:replace': 'android:resource',
    },
  ],
  [
    `android: ${NOTIFICATION_ICON_COLOR} is brandRed`,
    (p) => colourResource(p, NOTIFICATION_ICON_COLOR),
    palette.brandRed,
  ],
  ...Object.entries(NOTIFICATION_ICON_SIZES).map(([density, size]): Check => [
    `android: ${NOTIFICATION_ICON} at ${density}, ${size} px, white on transparency`,
    (p) => icon(p, density),
    { width: size, height: size, drawn: true, notWhite: 0 },
  ]),
];
