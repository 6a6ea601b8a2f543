// The store listings: EAS Metadata's store.config.json (the App Store; EAS Metadata covers only
// Apple's store) and play_store.json beside it (Google Play's listing, entered in the Play
// Console by hand or by a tool of the publisher's). Checked by the unit tests
// (scripts/__tests__/store_listing.test.ts): the fields each store asks for, its length limits,
// the app's name, and the support and privacy pages of the settings.
import fs from 'node:fs';
import path from 'node:path';

import type { StoreAddresses } from '../src/config/settings';

export const APP_STORE_FILE = 'store.config.json';
export const PLAY_STORE_FILE = 'play_store.json';
/** App Store Connect's code for Turkish; Google Play's is tr-TR. */
export const APP_STORE_LOCALE = 'tr';
export const PLAY_STORE_LOCALE = 'tr-TR';

// The stores' limits in characters: App Store Connect's (name and subtitle 30, keywords 100 with
// their commas, description 4000) and Google Play's (name 30, short description 80, full
// description 4000), as both consoles state them.
const LIMITS = {
  appStore: { title: 30, subtitle: 30, keywords: 100, description: 4000 },
  play: { title: 30, shortDescription: 80, fullDescription: 4000 },
};

type AppStoreInfo = {
  title?: unknown;
  subtitle?: unknown;
  description?: unknown;
  keywords?: unknown;
  supportUrl?: unknown;
  privacyPolicyUrl?: unknown;
};
export type AppStoreConfig = {
  configVersion?: unknown;
  apple?: { info?: Record<string, AppStoreInfo> };
};
type PlayListing = { title?: unknown; shortDescription?: unknown; fullDescription?: unknown };
export type PlayStoreConfig = {
  defaultLanguage?: unknown;
  listings?: Record<string, PlayListing>;
  contactWebsite?: unknown;
  privacyPolicyUrl?: unknown;
};

export function readListings(root: string): { appStore: AppStoreConfig; play: PlayStoreConfig } {
  const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
  return { appStore: read(APP_STORE_FILE), play: read(PLAY_STORE_FILE) };
}

function textFaults(
  where: string,
  fields: Record<string, unknown>,
  limits: Record<string, number>,
): string[] {
  return Object.entries(limits).flatMap(([name, limit]) => {
    const value = fields[name];
    if (name === 'keywords') {
      if (
        !Array.isArray(value) ||
        value.length === 0 ||
        value.some((k) => typeof k !== 'string' || k.trim() === '')
      ) {
        return [`${where}.keywords: a list of words is required`];
      }
      const joined = value.join(',').length;
      return joined > limit
        ? [`${where}.keywords: ${joined} characters with commas, at most ${limit}`]
        : [];
    }
    if (typeof value !== 'string' || value.trim() === '') return [`${where}.${name}: required`];
    const length = [...value].length;
    return length > limit ? [`${where}.${name}: ${length} characters, at most ${limit}`] : [];
  });
}

function sameAddress(where: string, value: unknown, expected: string, setting: string): string[] {
  return value === expected
    ? []
    : [`${where}: ${JSON.stringify(value)}, but ${setting} is ${expected}`];
}

/** What is wrong with the two listings, one line each; none when both are sound. */
export function storeListingFaults(
  listings: { appStore: AppStoreConfig; play: PlayStoreConfig },
  store: StoreAddresses,
  appName: string,
): string[] {
  const faults: string[] = [];
  const { appStore, play } = listings;
  if (appStore.configVersion !== 0) faults.push(`${APP_STORE_FILE}: configVersion must be 0`);
  const info = appStore.apple?.info?.[APP_STORE_LOCALE];
  const apple = `${APP_STORE_FILE} apple.info.${APP_STORE_LOCALE}`;
  if (!info) faults.push(`${apple}: missing`);
  else {
    faults.push(...textFaults(apple, info, LIMITS.appStore));
    if (info.title !== appName) faults.push(`${apple}.title: must be the app's name, ${appName}`);
    faults.push(
      ...sameAddress(
        `${apple}.supportUrl`,
        info.supportUrl,
        store.supportUrl,
        'QUORVEL_SUPPORT_URL',
      ),
    );
    faults.push(
      ...sameAddress(
        `${apple}.privacyPolicyUrl`,
        info.privacyPolicyUrl,
        store.privacyUrl,
        'QUORVEL_PRIVACY_URL',
      ),
    );
  }
  const listing = play.listings?.[PLAY_STORE_LOCALE];
  const google = `${PLAY_STORE_FILE} listings.${PLAY_STORE_LOCALE}`;
  if (play.defaultLanguage !== PLAY_STORE_LOCALE) {
    faults.push(`${PLAY_STORE_FILE}: defaultLanguage must be ${PLAY_STORE_LOCALE}`);
  }
  if (!listing) faults.push(`${google}: missing`);
  else {
    faults.push(...textFaults(google, listing, LIMITS.play));
    if (listing.title !== appName)
      faults.push(`${google}.title: must be the app's name, ${appName}`);
  }
  faults.push(
    ...sameAddress(
      `${PLAY_STORE_FILE} contactWebsite`,
      play.contactWebsite,
      store.supportUrl,
      'QUORVEL_SUPPORT_URL',
    ),
  );
  faults.push(
    ...sameAddress(
      `${PLAY_STORE_FILE} privacyPolicyUrl`,
      play.privacyPolicyUrl,
      store.privacyUrl,
      'QUORVEL_PRIVACY_URL',
    ),
  );
  return faults;
}
