// What the web view's uploads and downloads need: the camera intent visible to the app for
// capture inputs, the storage permission for downloads up to Android 9 only, and iOS's Turkish
// camera, microphone and photo-saving texts.
import { type Check, includes } from './check';
import { declaredPermissions } from './permissions';
import { attr, kids, manifestRoot, pick, type Project } from './project';
import {
  IMAGE_CAPTURE,
  IOS_USAGE_TEXTS,
  STORAGE_MAX_SDK,
  WRITE_EXTERNAL_STORAGE,
} from '../../plugins/with_app_natives';

export const webViewFileChecks: Check[] = [
  // Downloads on Android 7 to 9; the bound replaces expo-file-system's 32 at merge.
  [
    `android: storage permission only up to API ${STORAGE_MAX_SDK}`,
    (p) =>
      declaredPermissions(p)
        .filter((item) => item['android:name'] === WRITE_EXTERNAL_STORAGE)
        .map((item) => pick(item, ['android:maxSdkVersion', 'tools:replace', 'tools:node'])),
    [
      {
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
        'tools:node': undefined,
      },
    ],
  ],
  [
    'android: the camera intent is visible to the app',
    (p) => queriedActions(p),
    includes(IMAGE_CAPTURE),
  ],
  ...Object.entries(IOS_USAGE_TEXTS).map(([key, text]): Check => [
    `ios: ${key}`,
    (p) => p.infoPlist[key],
    text,
  ]),
];

/** The actions of the intents in the manifest's <queries>. */
function queriedActions(p: Project): (string | undefined)[] {
  return kids(manifestRoot(p), 'queries')
    .flatMap((query) => kids(query, 'intent'))
    .flatMap((intent) => kids(intent, 'action'))
    .map((action) => attr(action, 'android:name'));
}
