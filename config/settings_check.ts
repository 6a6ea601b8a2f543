// The app's half of the settings check that `npm test` and `npm run preview` run first: every bad
// setting at once, one SettingsError each, read in well under a second and before any build.
import fs from 'node:fs';
import path from 'node:path';

import { buildTarget, readSettingsSource } from './load_settings';
import {
  checkSettings,
  parseSettings,
  SettingsError,
  type SettingsSource,
} from '../src/config/settings';

type StoreSubmission = {
  submit?: {
    production?: { android?: { applicationId?: string }; ios?: { bundleIdentifier?: string } };
  };
};

/** The app's settings from the environment over its settings file, checked. */
export function appSettingsFaults(env: SettingsSource, root: string): SettingsError[] {
  const source = readSettingsSource(env, root);
  return checkSettings(source, buildTarget(source, root));
}

/**
 * QUORVEL_APPLICATION_ID against the ids the store submissions name (`submit.production` in
 * eas.json), which `eas submit` sends as they are; scripts/check_eas.ts checks the same pair
 * through the Expo config. None when the app's settings have faults of their own.
 */
export function storeIdFaults(env: SettingsSource, root: string): SettingsError[] {
  const source = readSettingsSource(env, root);
  const build = buildTarget(source, root);
  if (checkSettings(source, build).length > 0) return [];
  const { applicationId } = parseSettings(source, build);
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as StoreSubmission;
  const store = eas.submit?.production;
  const named: [field: string, id: string | undefined][] = [
    ['android.applicationId', store?.android?.applicationId],
    ['ios.bundleIdentifier', store?.ios?.bundleIdentifier],
  ];
  return named
    .filter(([, id]) => id !== applicationId)
    .map(
      ([field, id]) =>
        new SettingsError(
          'QUORVEL_APPLICATION_ID',
          `is "${applicationId}", but submit.production.${field} in eas.json is ` +
            `${id === undefined ? 'not set' : `"${id}"`}: give both the same id`,
        ),
    );
}
