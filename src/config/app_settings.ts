// The build-time settings as the running app sees them: app.config.ts checks them and puts the
// values in `extra`. Only types come from ./settings, so its schema library stays out of the bundle.
import Constants from 'expo-constants';

import type { RuntimeSettings } from './settings';
import { START_PATH } from './start_address';

function readSettings(): RuntimeSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: RuntimeSettings } | undefined)
    ?.settings;
  if (!settings) throw new Error('The app was built without its settings (see app.config.ts).');
  return settings;
}

export const appSettings: RuntimeSettings = readSettings();

/** The web content's start address. */
export const startAddress = `https://${appSettings.siteHost}${START_PATH}`;
