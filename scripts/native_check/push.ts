// Push: the generated push-service files carry the example settings' project, and iOS may wake
// the app for a message.
import { type Check, includes } from './check';
import { FIREBASE } from './expected';
import { type Attributes, pick } from './project';

export const pushChecks: Check[] = [
  [
    'android: google-services.json for the app',
    (p) => ({
      project: p.googleServices.project_info.project_id,
      sender: p.googleServices.project_info.project_number,
      appId: p.googleServices.client[0]?.client_info.mobilesdk_app_id,
      packageName: p.googleServices.client[0]?.client_info.android_client_info.package_name,
    }),
    {
      project: FIREBASE.project,
      sender: FIREBASE.sender,
      appId: FIREBASE.androidAppId,
      packageName: FIREBASE.bundleId,
    },
  ],
  [
    'ios: remote-notification background mode',
    (p) => p.infoPlist.UIBackgroundModes,
    includes('remote-notification'),
  ],
  ['ios: push entitlement', (p) => p.entitlements['aps-environment'], 'production'],
  [
    'ios: GoogleService-Info.plist for the app',
    (p) =>
      pick(p.googleServiceInfo as Attributes, [
        'GOOGLE_APP_ID',
        'GCM_SENDER_ID',
        'PROJECT_ID',
        'BUNDLE_ID',
      ]),
    {
      GOOGLE_APP_ID: FIREBASE.iosAppId,
      GCM_SENDER_ID: FIREBASE.sender,
      PROJECT_ID: FIREBASE.project,
      BUNDLE_ID: FIREBASE.bundleId,
    },
  ],
];
