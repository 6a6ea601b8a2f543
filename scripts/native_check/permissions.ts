// The Android permissions: what the app asks for itself, what it removes at merge, and the set
// once its React Native libraries' manifests are merged in.
import fs from 'node:fs';
import path from 'node:path';

import { type Check, includes } from './check';
import { ROOT } from './expected';
import { type Attributes, attr, kids, manifestRoot, type Project } from './project';
import { WRITE_EXTERNAL_STORAGE } from '../../plugins/with_app_natives';

// What the app asks for itself, and what Expo's template, expo-file-system and NetInfo add that
// it blocks.
const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  WRITE_EXTERNAL_STORAGE,
];
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
// The release manifest: the app's own and its React Native libraries' manifests merged (the
// Firebase and ads SDKs' Maven manifests add theirs at build time; they are not on this machine).
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  WRITE_EXTERNAL_STORAGE,
];

export const permissionChecks: Check[] = [
  ['android: INTERNET permission', (p) => permissions(p), includes('android.permission.INTERNET')],
  [
    'android: POST_NOTIFICATIONS permission',
    (p) => permissions(p),
    includes('android.permission.POST_NOTIFICATIONS'),
  ],
  [
    'android: the app asks for exactly its own permissions',
    (p) =>
      declaredPermissions(p)
        .filter((item) => item['tools:node'] !== 'remove')
        .map((item) => item['android:name'])
        .sort(),
    APP_PERMISSIONS,
  ],
  [
    'android: the permissions the app does not use are removed at merge',
    (p) =>
      declaredPermissions(p)
        .filter((item) => item['tools:node'] === 'remove')
        .map((item) => item['android:name'])
        .sort(),
    BLOCKED_PERMISSIONS,
  ],
  [
    'android: release permissions with the libraries merged',
    (p) => releasePermissions(p),
    RELEASE_PERMISSIONS,
  ],
];

function permissions(p: Project): (string | undefined)[] {
  return kids(manifestRoot(p), 'uses-permission').map((item) => attr(item, 'android:name'));
}

export const declaredPermissions = (p: Project): Attributes[] =>
  kids(manifestRoot(p), 'uses-permission').map((item) => item.$ ?? {});

/** The permissions in node_modules' library manifests (every package with an Android part). */
function libraryPermissions(): Set<string> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const found = new Set<string>();
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.add(match[1]);
    }
  }
  return found;
}

function releasePermissions(p: Project): string[] {
  const own = declaredPermissions(p);
  const removed = new Set(
    own.filter((item) => item['tools:node'] === 'remove').map((item) => item['android:name']),
  );
  const merged = new Set(own.map((item) => item['android:name']));
  libraryPermissions().forEach((name) => merged.add(name));
  return [...merged].filter((name): name is string => !!name && !removed.has(name)).sort();
}
