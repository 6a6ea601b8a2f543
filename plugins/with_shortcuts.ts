// Android's static shortcuts on the app icon (QUORVEL_SHORTCUTS): res/xml/shortcuts.xml, named by
// the launcher activity's `android.app.shortcuts` meta-data, each a VIEW intent to the site's
// https page aimed at the app's MainActivity. React Native hands the intent's address to Linking:
// at a cold start as the initial URL, warm (the activity is singleTask) as a `url` event
// (react-native IntentModule.kt 55-66; ReactHostImpl.kt 692-704). The labels are string
// resources, as Android asks of shortcut labels; Expo escapes them when it writes strings.xml,
// unless marked untranslatable (@expo/config-plugins build/utils/XML.js 93-100).
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} from 'expo/config-plugins';

import type { Shortcut } from '../src/config/settings';
import { shortcutAddress } from '../src/links/shortcut_address';

export const SHORTCUTS_META_DATA = 'android.app.shortcuts';
export const SHORTCUTS_RESOURCE = '@xml/shortcuts';

export type ShortcutsProps = { shortcuts: Shortcut[]; siteHost: string; packageName: string };

const label = (index: number, kind: 'short' | 'long') => `shortcut_${index + 1}_${kind}`;

/** res/xml/shortcuts.xml for `shortcuts`. */
export function shortcutsXml({ shortcuts, siteHost, packageName }: ShortcutsProps): string {
  const items = shortcuts.map(
    (shortcut, index) => `  <shortcut
    android:shortcutId="shortcut_${index + 1}"
    android:enabled="true"
    android:shortcutShortLabel="@string/${label(index, 'short')}"
    android:shortcutLongLabel="@string/${label(index, 'long')}">
    <intent
      android:action="android.intent.action.VIEW"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity"
      android:data="${shortcutAddress(shortcut.path, siteHost)}" />
  </shortcut>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${items.join('\n')}
</shortcuts>
`;
}

const withShortcuts: ConfigPlugin<ShortcutsProps> = (config, props) => {
  if (props.shortcuts.length === 0) return config;
  config = withStringsXml(config, (mod) => {
    props.shortcuts.forEach((shortcut, index) => {
      for (const [kind, text] of [
        ['short', shortcut.shortTitle],
        ['long', shortcut.title],
      ] as const) {
        mod.modResults = AndroidConfig.Strings.setStringItem(
          [{ $: { name: label(index, kind) }, _: text }],
          mod.modResults,
        );
      }
    });
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults) as {
      'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
    };
    activity['meta-data'] = [
      ...(activity['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] !== SHORTCUTS_META_DATA,
      ),
      { $: { 'android:name': SHORTCUTS_META_DATA, 'android:resource': SHORTCUTS_RESOURCE } },
    ];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'shortcuts.xml'), shortcutsXml(props));
      return mod;
    },
  ]);
};

export default withShortcuts;
