// Long-press shortcuts. Android: the launcher activity names res/xml/shortcuts.xml, whose
// shortcuts are VIEW intents to the site's pages for the app's own MainActivity, labelled from
// strings.xml with the settings' titles. iOS: Info.plist's static quick actions, each with its
// title and its path for the app.
import { XML } from 'expo/config-plugins';

import { shortcutAddress } from '#/links/shortcut_address';

import type { Check } from './check';
import { SETTINGS } from './expected';
import { attr, kids, mainActivity, type Project } from './project';
import { SHORTCUTS_META_DATA, SHORTCUTS_RESOURCE } from '../../plugins/with_shortcuts';

/** The text of the string resource `reference` names, as Android reads it (unescaped). */
function stringNamed(p: Project, reference: string | undefined): string | undefined {
  const text = kids(p.strings.resources as never, 'string').find(
    (item) => `@string/${attr(item, 'name')}` === reference,
  )?._;
  return text === undefined ? undefined : XML.unescapeAndroidString(text);
}

export const shortcutChecks: Check[] = [
  [
    'android: the launcher activity names its shortcuts',
    (p) =>
      kids(mainActivity(p), 'meta-data')
        .filter((item) => attr(item, 'android:name') === SHORTCUTS_META_DATA)
        .map((item) => attr(item, 'android:resource')),
    [SHORTCUTS_RESOURCE],
  ],
  [
    "android: each shortcut opens its site page in the app's MainActivity, with its titles",
    (p) =>
      kids(p.shortcuts.shortcuts as never, 'shortcut').map((shortcut) => {
        const [intent] = kids(shortcut, 'intent');
        return {
          action: attr(intent, 'android:action'),
          target: `${attr(intent, 'android:targetPackage')}/${attr(intent, 'android:targetClass')}`,
          data: attr(intent, 'android:data'),
          short: stringNamed(p, attr(shortcut, 'android:shortcutShortLabel')),
          long: stringNamed(p, attr(shortcut, 'android:shortcutLongLabel')),
        };
      }),
    SETTINGS.shortcuts.map((shortcut) => ({
      action: 'android.intent.action.VIEW',
      target: `${SETTINGS.applicationId}/${SETTINGS.applicationId}.MainActivity`,
      data: shortcutAddress(shortcut.path, SETTINGS.siteHost),
      short: shortcut.shortTitle,
      long: shortcut.title,
    })),
  ],
  [
    'ios: a quick action for each shortcut, with its title and path',
    (p) => JSON.parse(JSON.stringify(p.infoPlist.UIApplicationShortcutItems ?? null)),
    SETTINGS.shortcuts.map((shortcut, index) => ({
      UIApplicationShortcutItemType: `shortcut_${index + 1}`,
      UIApplicationShortcutItemTitle: shortcut.title,
      UIApplicationShortcutItemUserInfo: { path: shortcut.path },
    })),
  ],
];
