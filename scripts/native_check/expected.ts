// What the generated projects must carry: the example settings (.env.example, through the
// settings loader), as prebuild gets them.
import path from 'node:path';

import type { LinkSettings } from '#/config/settings';
import { texts } from '#/texts';

import { loadSettings } from '../../config/load_settings';

export const ROOT = path.resolve(__dirname, '../..');
export const EXAMPLE_SETTINGS_FILE = '.env.example';
export const APP_NAME = texts.appTitle;
// The example settings alone: nothing from a developer's shell or .env (runPrebuild does the same).
export const SETTINGS = loadSettings({ QUORVEL_ENV_FILE: EXAMPLE_SETTINGS_FILE }, ROOT);
export const SCHEME = SETTINGS.scheme;
export const FAKE_ADS_APP_ID = 'ca-app-pub-0000000000000000~0000000000';

// The example settings' push-service project, as the generated files must carry it.
export const FIREBASE = {
  sender: SETTINGS.firebase.android.messagingSenderId,
  project: SETTINGS.firebase.android.projectId,
  androidAppId: SETTINGS.firebase.android.appId,
  iosAppId: SETTINGS.firebase.ios.appId,
  bundleId: SETTINGS.applicationId,
};

// The example settings' https links (the site's host and its bare domain, under /m/, unless set).
export const LINKS: LinkSettings = SETTINGS.links;
