// The site's https links that open in the app: the native declarations (Android intent
// filters, the iOS associated-domains entitlement) and the two files the site must serve so the
// systems trust them. All from the same settings.
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { type AppSettings, type LinkSettings, SettingsError } from '../src/config/settings';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * One verified https filter per host, with every path prefix, on the main activity (Expo's
 * `android.intentFilters`). Android verifies filters with VIEW, BROWSABLE and DEFAULT.
 */
export function androidIntentFilters(links: LinkSettings): IntentFilter[] {
  return links.hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: links.paths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  }));
}

/** Expo's `ios.associatedDomains`, the `com.apple.developer.associated-domains` entitlement. */
export function associatedDomains(links: LinkSettings): string[] {
  return links.hosts.map((host) => `applinks:${host}`);
}

export const SITE_FILES = {
  assetLinks: '.well-known/assetlinks.json',
  appleAppSiteAssociation: '.well-known/apple-app-site-association',
} as const;

/** What only the site files need; throws a SettingsError naming a missing one. */
function siteFileSettings(settings: AppSettings) {
  const { androidCertFingerprints, appleTeamId } = settings.links;
  if (!androidCertFingerprints?.length) {
    throw new SettingsError('QUORVEL_ANDROID_CERT_SHA256', 'is required for the site files');
  }
  if (!appleTeamId)
    throw new SettingsError('QUORVEL_APPLE_TEAM_ID', 'is required for the site files');
  return { androidCertFingerprints, appleTeamId };
}

/** Digital Asset Links: the site lets the app, signed with these certificates, open its links. */
export function assetLinks(settings: AppSettings) {
  const { androidCertFingerprints } = siteFileSettings(settings);
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.applicationId,
        sha256_cert_fingerprints: androidCertFingerprints,
      },
    },
  ];
}

/** Universal links: the app `<team id>.<bundle id>` opens the links under the path prefixes. */
export function appleAppSiteAssociation(settings: AppSettings) {
  const { appleTeamId } = siteFileSettings(settings);
  return {
    applinks: {
      details: [
        {
          appIDs: [`${appleTeamId}.${settings.applicationId}`],
          // A path pattern's "*" matches any rest of the path (Apple's applinks.Details.Components).
          components: settings.links.paths.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}

/** Writes both files under `dir` (checking the settings first); returns their paths. */
export function writeSiteFiles(settings: AppSettings, dir: string): string[] {
  const files: [string, unknown][] = [
    [SITE_FILES.assetLinks, assetLinks(settings)],
    [SITE_FILES.appleAppSiteAssociation, appleAppSiteAssociation(settings)],
  ];
  return files.map(([name, content]) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
    return file;
  });
}
