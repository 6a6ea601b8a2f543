// The ads SDK's declarations: its web-view-only integration without an app id, the app id
// (and no integration manager) with one.

import type { Check } from './check';
import { FAKE_ADS_APP_ID } from './expected';
import { metaData, pick } from './project';
import {
  ADS_APPLICATION_ID,
  ADS_INTEGRATION_MANAGER,
  IOS_ADS_APPLICATION_ID,
  IOS_ADS_INTEGRATION_MANAGER,
  WEB_VIEW_INTEGRATION,
} from '../../plugins/ads_integration';

export const withoutAdsAppIdChecks: Check[] = [
  [
    'android: ads INTEGRATION_MANAGER is webview',
    (p) => metaData(p, ADS_INTEGRATION_MANAGER)?.['android:value'],
    WEB_VIEW_INTEGRATION,
  ],
  // The library's placeholder APPLICATION_ID must be removed at merge, not left empty.
  [
    'android: ads APPLICATION_ID removed',
    (p) => metaData(p, ADS_APPLICATION_ID),
    { 'android:name': ADS_APPLICATION_ID, 'tools:node': 'remove' },
  ],
  [
    'ios: GADIntegrationManager is webview',
    (p) => p.infoPlist[IOS_ADS_INTEGRATION_MANAGER],
    WEB_VIEW_INTEGRATION,
  ],
  ['ios: no GADApplicationIdentifier', (p) => p.infoPlist[IOS_ADS_APPLICATION_ID], undefined],
];

export const withAdsAppIdChecks: Check[] = [
  [
    'android: ads APPLICATION_ID set',
    (p) => pick(metaData(p, ADS_APPLICATION_ID), ['android:value', 'tools:node']),
    { 'android:value': FAKE_ADS_APP_ID, 'tools:node': undefined },
  ],
  ['android: no ads INTEGRATION_MANAGER', (p) => metaData(p, ADS_INTEGRATION_MANAGER), undefined],
  [
    'ios: GADApplicationIdentifier set',
    (p) => p.infoPlist[IOS_ADS_APPLICATION_ID],
    FAKE_ADS_APP_ID,
  ],
  ['ios: no GADIntegrationManager', (p) => p.infoPlist[IOS_ADS_INTEGRATION_MANAGER], undefined],
];
