// The build-time settings as the running app sees them: app.config.ts puts them in `extra`.
import Constants from 'expo-constants';

import { type RuntimeSettings, START_PATH } from './settings';

function readSettings(): RuntimeSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: RuntimeSettings } | undefined)
    ?.settings;
  if (!settings) throw new Error('The app was built without its settings (see app.config.ts).');
  return settings;
}

export const appSettings: RuntimeSettings = readSettings();

/** The web content's start address. */
export const startAddress = `https://${appSettings.siteHost}${START_PATH}`;
