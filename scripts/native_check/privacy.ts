// The iOS privacy manifest and the tracking prompt: every required reason the libraries declare,
// no tracking domain or collected data of the app's own, and tracking (with the prompt's usage
// text) only with an iOS ads app id.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import type { AccessedApi } from '#/config/privacy_manifest';
import { trackingUsageText } from '#/texts';

import type { Check } from './check';
import { ROOT } from './expected';
import { dictList, type Project } from './project';

/** Every privacy manifest in node_modules: what React Native, Expo and the libraries declare. */
function libraryPrivacyManifests(dir = path.join(ROOT, 'node_modules')): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...libraryPrivacyManifests(full));
    else if (entry.name.endsWith('.xcprivacy')) found.push(full);
  }
  return found;
}

/** Each library's (category, reason) pairs that the app's manifest does not declare. */
function undeclaredReasons(p: Project): string[] {
  const declared = new Set(
    dictList(p.privacyInfo.NSPrivacyAccessedAPITypes).flatMap((api) =>
      ((api.NSPrivacyAccessedAPITypeReasons as string[] | undefined) ?? []).map(
        (reason) => `${String(api.NSPrivacyAccessedAPIType)} ${reason}`,
      ),
    ),
  );
  const missing: string[] = [];
  for (const file of libraryPrivacyManifests()) {
    const apis = plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes as
      AccessedApi[] | undefined;
    for (const api of apis ?? []) {
      for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
        const pair = `${api.NSPrivacyAccessedAPIType} ${reason}`;
        if (!declared.has(pair)) missing.push(`${path.relative(ROOT, file)}: ${pair}`);
      }
    }
  }
  return missing;
}

export const privacyManifestChecks: Check[] = [
  [
    'ios: the privacy manifest declares every required reason its libraries declare',
    (p) => undeclaredReasons(p),
    [],
  ],
  [
    'ios: the privacy manifest declares the required-reason APIs',
    (p) =>
      dictList(p.privacyInfo.NSPrivacyAccessedAPITypes).map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    [
      ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
      ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1', '85F4.1']],
      ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
    ],
  ],
  // Its collected data: none of its own, Crashlytics' with crash reports on (crash_reports.ts).
  [
    'ios: the privacy manifest names no tracking domain',
    (p) => p.privacyInfo.NSPrivacyTrackingDomains,
    [],
  ],
  // Tracking is the ads SDK's, declared in its own manifest; true without domains is refused.
  ['ios: the privacy manifest declares no tracking', (p) => p.privacyInfo.NSPrivacyTracking, false],
];

export const withoutTrackingChecks: Check[] = [
  ['ios: no tracking usage text', (p) => p.infoPlist.NSUserTrackingUsageDescription, undefined],
];

export const withTrackingChecks: Check[] = [
  [
    'ios: the tracking prompt has the app’s usage text',
    (p) => p.infoPlist.NSUserTrackingUsageDescription,
    trackingUsageText,
  ],
];
