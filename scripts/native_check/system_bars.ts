// Dark status-bar and navigation-bar icons on every screen, the launch screen included.
import type { Check } from './check';
import { attr, kids, pick, type Attributes, type Project, type XmlElement } from './project';

// Light system bars draw dark icons.
const LIGHT_BARS = {
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
};

export const systemBarChecks: Check[] = [
  ...(
    [
      ['in the app theme', 'AppTheme'],
      ['on the launch screen', 'Theme.App.SplashScreen'],
    ] as const
  ).map(([where, theme]): Check => [
    `android: dark status and navigation bar icons ${where}`,
    (p) => pick(themeItems(p, theme), Object.keys(LIGHT_BARS)),
    LIGHT_BARS,
  ]),
  // The app turns the navigation icons light over a dark page at run time
  // (src/platform/screen/system_bars.android.ts) and relies on three-button navigation's scrim
  // following them; expo-navigation-bar's plugin writes the attribute, true unless told
  // otherwise (plugin/build/withNavigationBar.js 45, 66-78).
  [
    'android: three-button navigation keeps its contrast scrim',
    (p) => themeItems(p, 'AppTheme')['android:enforceNavigationBarContrast'],
    'true',
  ],
  [
    'ios: dark status bar content',
    (p) => p.infoPlist.UIStatusBarStyle,
    'UIStatusBarStyleDarkContent',
  ],
  [
    'ios: one status bar style for the app',
    (p) => p.infoPlist.UIViewControllerBasedStatusBarAppearance,
    false,
  ],
];

function themeItems(p: Project, name: string): Attributes {
  const resources = p.styles.resources as XmlElement;
  const style = kids(resources, 'style').find((item) => attr(item, 'name') === name);
  return Object.fromEntries(kids(style, 'item').map((item) => [attr(item, 'name'), item._]));
}
