// The app's settings as its build hands them to it (app.config.ts's `extra.settings`), for what
// the preview shows of them: the site's host and the app icon's shortcuts.
import Constants from 'expo-constants';

import type { RuntimeSettings } from '#/config/settings';
import { DEFAULT_SITE_HOST } from '#/config/start_address';

export function appSiteSettings(): Pick<RuntimeSettings, 'siteHost' | 'shortcuts'> {
  const settings = (
    Constants.expoConfig?.extra as { settings?: Partial<RuntimeSettings> } | undefined
  )?.settings;
  return {
    siteHost: settings?.siteHost ?? DEFAULT_SITE_HOST,
    shortcuts: settings?.shortcuts ?? [],
  };
}
