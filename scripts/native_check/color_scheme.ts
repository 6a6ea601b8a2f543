// The system's appearance for the app: with QUORVEL_COLOR_SCHEME=system iOS follows the system
// (UIUserInterfaceStyle Automatic) and Android's night mode follows it (expo-system-ui reads its
// string at the activity's start and calls AppCompatDelegate.setDefaultNightMode:
// SystemUIReactActivityLifecycleListener.kt 10-15, singletons/SystemUI.kt 26-48), which a
// DayNight app theme needs to show; with `light` both stay light.
import type { ColorScheme } from '#/config/settings';

import type { Check } from './check';
import { attr, kids, type Project, type XmlElement } from './project';

const STYLES: Record<ColorScheme, { android: string; ios: string }> = {
  system: { android: 'automatic', ios: 'Automatic' },
  light: { android: 'light', ios: 'Light' },
};

function appThemeParent(p: Project): string | undefined {
  const resources = p.styles.resources as XmlElement;
  return attr(
    kids(resources, 'style').find((item) => attr(item, 'name') === 'AppTheme'),
    'parent',
  );
}

function stringResource(p: Project, name: string): string | undefined {
  const resources = p.strings.resources as XmlElement;
  return kids(resources, 'string').find((item) => attr(item, 'name') === name)?._;
}

export const colorSchemeChecks = (scheme: ColorScheme): Check[] => [
  [
    'android: the app theme has a night variant',
    (p) => appThemeParent(p),
    'Theme.AppCompat.DayNight.NoActionBar',
  ],
  [
    `android: night mode ${STYLES[scheme].android} (expo-system-ui)`,
    (p) => stringResource(p, 'expo_system_ui_user_interface_style'),
    STYLES[scheme].android,
  ],
  [
    `ios: UIUserInterfaceStyle ${STYLES[scheme].ios}`,
    (p) => p.infoPlist.UIUserInterfaceStyle,
    STYLES[scheme].ios,
  ],
];
