/** @jest-environment node */
import path from 'node:path';

import { parseSettings } from '#/config/settings';
import { texts } from '#/texts';
import { exampleSettings } from '#test/repo_files';

import { readSettingsSource } from '../../config/load_settings';
import { previewEnvFile } from '../../preview/server/preview_settings';
import { readListings, storeListingFaults } from '../store_listing';

const ROOT = path.resolve(__dirname, '..', '..');
// The settings a build reads: QUORVEL_ENV_FILE, else .env, else the committed example.
const env = { ...process.env, QUORVEL_ENV_FILE: previewEnvFile(process.env, ROOT) };
const source = readSettingsSource(env, ROOT);
const store = parseSettings(source).store;
/** The store pages of the example settings (site www.quorvel.com) with `values`. */
const storePages = (values: Record<string, string>) =>
  parseSettings({ ...exampleSettings(), ...values }).store;
// The name app.config.ts gives the app.
const appName = texts.appTitle;

describe('the store listings', () => {
  it("are complete, within the stores' limits, with the app's name and the settings' pages", () => {
    expect(storeListingFaults(readListings(ROOT), store, appName)).toEqual([]);
  });

  const listings = () => readListings(ROOT);
  it.each<[string, (l: ReturnType<typeof listings>) => void, string]>([
    [
      'a subtitle over 30 characters',
      (l) => (l.appStore.apple!.info!.tr.subtitle = 'Ş'.repeat(31)),
      'apple.info.tr.subtitle: 31 characters, at most 30',
    ],
    [
      'keywords over 100 characters with their commas',
      (l) => (l.appStore.apple!.info!.tr.keywords = ['a'.repeat(50), 'b'.repeat(50)]),
      'keywords: 101 characters with commas, at most 100',
    ],
    [
      'no Turkish App Store entry',
      (l) => delete l.appStore.apple!.info!.tr,
      'apple.info.tr: missing',
    ],
    [
      'another name',
      (l) => (l.play.listings!['tr-TR'].title = 'Quorvel Haber'),
      "title: must be the app's name",
    ],
    [
      'a short description over 80 characters',
      (l) => (l.play.listings!['tr-TR'].shortDescription = 'ı'.repeat(81)),
      'shortDescription: 81 characters, at most 80',
    ],
    [
      'an empty description',
      (l) => (l.play.listings!['tr-TR'].fullDescription = ' '),
      'fullDescription: required',
    ],
    [
      'a privacy page the settings do not name',
      (l) => (l.appStore.apple!.info!.tr.privacyPolicyUrl = 'https://example.com/p'),
      'but QUORVEL_PRIVACY_URL is',
    ],
    [
      'a support page the settings do not name',
      (l) => (l.play.contactWebsite = 'https://example.com/s'),
      'but QUORVEL_SUPPORT_URL is',
    ],
  ])('catch %s', (_, change, fault) => {
    const changed = listings();
    change(changed);
    expect(storeListingFaults(changed, store, appName)).toEqual([expect.stringContaining(fault)]);
  });
});

describe('the store pages in the settings', () => {
  it.each([
    [{}, 'https://www.quorvel.com/iletisim', 'https://www.quorvel.com/gizlilik'],
    [
      {
        QUORVEL_SUPPORT_URL: 'https://destek.example.com/',
        QUORVEL_PRIVACY_URL: 'https://example.com/kvkk',
      },
      'https://destek.example.com/',
      'https://example.com/kvkk',
    ],
  ])('%j', (values, supportUrl, privacyUrl) => {
    expect(storePages(values)).toEqual({ supportUrl, privacyUrl });
  });

  it.each(['QUORVEL_SUPPORT_URL', 'QUORVEL_PRIVACY_URL'])(
    'refuse a page that is not https: %s',
    (name) => {
      expect(() => storePages({ [name]: 'http://www.quorvel.com/a' })).toThrow(
        `${name}: must be an https address such as https://www.quorvel.com/iletisim, got "http://www.quorvel.com/a"`,
      );
    },
  );
});
