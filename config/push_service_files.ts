// The native push-service files, generated from the same settings as the app's own options,
// so the natively initialised default app and the app's options cannot disagree.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import type { AppSettings } from '../src/config/settings';

export function googleServicesJson(settings: AppSettings): string {
  const { android } = settings.firebase;
  return `${JSON.stringify(
    {
      project_info: {
        project_number: android.messagingSenderId,
        project_id: android.projectId,
        storage_bucket: android.storageBucket,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: android.appId,
            android_client_info: { package_name: settings.applicationId },
          },
          oauth_client: [],
          api_key: [{ current_key: android.apiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

export function googleServiceInfoPlist(settings: AppSettings): string {
  const { ios } = settings.firebase;
  const clientId = ios.iosClientId ?? '';
  return plist.build({
    CLIENT_ID: clientId,
    REVERSED_CLIENT_ID: clientId.split('.').reverse().join('.'),
    API_KEY: ios.apiKey,
    GCM_SENDER_ID: ios.messagingSenderId,
    PLIST_VERSION: '1',
    BUNDLE_ID: settings.applicationId,
    PROJECT_ID: ios.projectId,
    STORAGE_BUCKET: ios.storageBucket,
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: ios.appId,
  });
}

/** Writes both files into `dir` (git-ignored; they carry keys) and returns their paths. */
export function writePushServiceFiles(settings: AppSettings, dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(android, googleServicesJson(settings));
  fs.writeFileSync(ios, googleServiceInfoPlist(settings));
  return { android, ios };
}
