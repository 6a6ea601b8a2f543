// The iOS app as its Info.plist declares it: orientation, name, locale.
import type { Check } from './check';
import { APP_NAME } from './expected';

const PORTRAIT_ONLY = ['UIInterfaceOrientationPortrait'];

export const infoPlistChecks: Check[] = [
  ['ios: portrait only', (p) => p.infoPlist.UISupportedInterfaceOrientations, PORTRAIT_ONLY],
  [
    'ios: portrait only on iPad',
    (p) => p.infoPlist['UISupportedInterfaceOrientations~ipad'],
    PORTRAIT_ONLY,
  ],
  ['ios: display name is ' + APP_NAME, (p) => p.infoPlist.CFBundleDisplayName, APP_NAME],
  ['ios: development region tr', (p) => p.infoPlist.CFBundleDevelopmentRegion, 'tr'],
  ['ios: localizations tr and en', (p) => p.infoPlist.CFBundleLocalizations, ['tr', 'en']],
  ['ios: no mixed localizations', (p) => p.infoPlist.CFBundleAllowMixedLocalizations, false],
];
