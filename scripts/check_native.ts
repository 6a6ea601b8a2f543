// Generates the native projects in a scratch copy of the app and checks what they declare.
// Runs `expo prebuild` once per build variant (with and without ads app ids, and with other link
// hosts) and asserts on the generated Android manifest, resources and Gradle files, the iOS
// Info.plist, privacy manifest, entitlements and AppDelegate, and the push-service files, then
// checks that prebuild refuses a scheme that is not the app's own. The checks, by what they
// guard, are in native_check/; the expected ids, scheme and hosts are the example settings'
// (.env.example, through the settings loader), as prebuild gets them.
// Usage: npm run check:native
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withAdsAppIdChecks, withoutAdsAppIdChecks } from './native_check/ads';
import { backupChecks } from './native_check/backup';
import { type Check, runChecks } from './native_check/check';
import { colorSchemeChecks } from './native_check/color_scheme';
import { crashReportChecks } from './native_check/crash_reports';
import { FAKE_ADS_APP_ID, LINKS } from './native_check/expected';
import { infoPlistChecks } from './native_check/info_plist';
import { launchScreenChecks } from './native_check/launch_screen';
import { linkDeclarationChecks, linkDeliveryChecks } from './native_check/links';
import { manifestChecks } from './native_check/manifest';
import { notificationIconChecks } from './native_check/notification_icon';
import { notificationImageChecks } from './native_check/notification_images';
import { permissionChecks } from './native_check/permissions';
import { copyProject, prebuild } from './native_check/prebuild';
import {
  privacyManifestChecks,
  withoutTrackingChecks,
  withTrackingChecks,
} from './native_check/privacy';
import { readProject } from './native_check/project';
import { pushChecks } from './native_check/push';
import { checkRefused, schemeChecks } from './native_check/schemes';
import { sdkLevelChecks } from './native_check/sdk_levels';
import { shortcutChecks } from './native_check/shortcuts';
import { systemBarChecks } from './native_check/system_bars';
import { webViewFileChecks } from './native_check/web_view_files';

// Checked in every variant.
const SHARED: Check[] = [
  ...manifestChecks,
  ...infoPlistChecks,
  ...permissionChecks,
  ...pushChecks,
  ...notificationIconChecks,
  ...notificationImageChecks,
  ...schemeChecks,
  ...linkDeliveryChecks,
  ...backupChecks,
  ...systemBarChecks,
  ...launchScreenChecks,
  ...sdkLevelChecks,
  ...privacyManifestChecks,
  ...webViewFileChecks,
];

// Hosts and paths other than the example's, given to prebuild as settings.
const OTHER_LINKS = { hosts: ['quorvel.com', 'amp.quorvel.com'], paths: ['/m/', '/amp/'] };

type Variant = { name: string; env: Record<string, string>; checks: Check[] };

const VARIANTS: Variant[] = [
  {
    name: 'no ads app ids',
    env: { QUORVEL_ADS_ANDROID_APP_ID: '', QUORVEL_ADS_IOS_APP_ID: '' },
    checks: [
      ...linkDeclarationChecks(LINKS, LINKS.paths.join(' and ')),
      ...withoutAdsAppIdChecks,
      ...withoutTrackingChecks,
      ...colorSchemeChecks('system'),
      ...crashReportChecks(false),
      ...shortcutChecks,
    ],
  },
  {
    name: 'with ads app ids',
    env: { QUORVEL_ADS_ANDROID_APP_ID: FAKE_ADS_APP_ID, QUORVEL_ADS_IOS_APP_ID: FAKE_ADS_APP_ID },
    checks: [...withAdsAppIdChecks, ...withTrackingChecks, ...crashReportChecks(false)],
  },
  {
    name: 'other link hosts and paths',
    env: {
      QUORVEL_LINK_HOSTS: OTHER_LINKS.hosts.join(','),
      QUORVEL_LINK_PATHS: OTHER_LINKS.paths.join(','),
    },
    checks: [...linkDeclarationChecks(OTHER_LINKS, 'both prefixes'), ...crashReportChecks(false)],
  },
  {
    name: 'light colour scheme',
    env: { QUORVEL_COLOR_SCHEME: 'light' },
    checks: [...colorSchemeChecks('light'), ...crashReportChecks(false)],
  },
  {
    name: 'crash reports on',
    env: { QUORVEL_CRASH_REPORTS: 'on' },
    checks: crashReportChecks(true),
  },
];

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  const totals = { passed: 0, failed: 0 };
  try {
    copyProject(scratch);
    for (const variant of VARIANTS) {
      const started = Date.now();
      prebuild(scratch, variant.env);
      console.log(
        `prebuild (${variant.name}) took ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      const project = await readProject(scratch);
      const result = runChecks(variant.name, [...SHARED, ...variant.checks], project);
      totals.passed += result.passed;
      totals.failed += result.failed;
    }
    const refused = checkRefused(scratch);
    totals.passed += refused.passed;
    totals.failed += refused.failed;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`native: ${totals.passed} passed, ${totals.failed} failed`);
  if (totals.failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`check:native: ${(error as Error).message}`);
  process.exitCode = 1;
});
