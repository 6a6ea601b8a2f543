// Crash reports, decided at build time: the collection key React Native Firebase reads at
// process start (plugins/with_crash_reports.ts), on both platforms, and with reports on, the
// privacy manifest's collected data.
import { CRASH_REPORT_DATA } from '#/config/privacy_manifest';

import type { Check } from './check';
import { metaData } from './project';
import { COLLECTION_KEY, IOS_SDK_COLLECTION_KEY } from '../../plugins/with_crash_reports';

export function crashReportChecks(on: boolean): Check[] {
  const state = on ? 'on' : 'off';
  return [
    [
      `android: crash collection ${state} at process start`,
      (p) => metaData(p, COLLECTION_KEY)?.['android:value'],
      String(on),
    ],
    [
      `ios: crash collection ${state} at process start`,
      (p) => [p.infoPlist[COLLECTION_KEY], p.infoPlist[IOS_SDK_COLLECTION_KEY]],
      on ? [true, undefined] : [false, false],
    ],
    [
      `ios: the privacy manifest's collected data ${on ? 'is crash and diagnostic data' : 'is none'}`,
      // As plain JSON: the plist parser's objects have no prototype.
      (p) => JSON.parse(JSON.stringify(p.privacyInfo.NSPrivacyCollectedDataTypes)),
      on ? CRASH_REPORT_DATA : [],
    ],
    [
      `android: Crashlytics' Gradle plugin applied`,
      (p) => p.appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"),
      true,
    ],
  ];
}
