// The first step of `npm test`: every setting the app, the preview and the end-to-end tests read,
// and the palette's colours, checked in about a second, one line per fault. Reads QUORVEL_ENV_FILE, else .env, else the
// committed example, as the tests and the preview do.
// Usage: npm run check:settings
import path from 'node:path';

import { readSettingsSource, settingsAdvice } from '../config/load_settings';
import { paletteFaults } from '../config/palette_check';
import { appSettingsFaults, storeIdFaults } from '../config/settings_check';
import {
  chromiumExecutable,
  previewEnvFile,
  readPreviewSettings,
} from '../preview/server/preview_settings';
import { SettingsError } from '../src/config/settings';

const ROOT = path.resolve(__dirname, '..');

function browserFaults(configured: string | undefined): SettingsError[] {
  try {
    chromiumExecutable(configured);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return [error];
    throw error;
  }
}

function main(): void {
  const env = { ...process.env, QUORVEL_ENV_FILE: previewEnvFile(process.env, ROOT) };
  const preview = readPreviewSettings(env, ROOT);
  const faults = [
    ...appSettingsFaults(env, ROOT),
    ...storeIdFaults(env, ROOT),
    ...preview.faults,
    ...browserFaults(readSettingsSource(env, ROOT).CHROMIUM_PATH?.trim() || undefined),
  ];
  // The palette's colours reach the native projects through app.config.ts too.
  const colours = paletteFaults();
  for (const fault of faults) console.error(fault.message);
  for (const line of colours) console.error(line);
  if (faults.length > 0) console.error(settingsAdvice(env, ROOT));
  if (faults.length > 0 || colours.length > 0) {
    process.exitCode = 1;
    return;
  }
  console.log(`settings: ${env.QUORVEL_ENV_FILE} and the environment are sound`);
}

main();
