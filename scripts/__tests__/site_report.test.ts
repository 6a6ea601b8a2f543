/** @jest-environment node */
// The site report's readings that need no browser: the link files against the app's settings,
// the app's console lines, and the bridge's names in a page's scripts.
import path from 'node:path';

import { loadSettings } from '../../config/load_settings';
import { appleAppSiteAssociation, assetLinks } from '../../config/site_association';
import {
  checkAppleAppSiteAssociation,
  checkAssetLinks,
  checkSiteAssociation,
  type ServedFile,
} from '../site_report/association_check';
import { bridgeCalls, mainFrameFailure, tapRefusals } from '../site_report/console_findings';
import { appAddress } from '../site_report/link_fates';
import { bridgeUse } from '../site_report/page_probe';

const ROOT = path.resolve(__dirname, '..', '..');
// .env.example's app: com.quorvel.app, team FAKETEAM00, links under /m/.
const settings = loadSettings({ QUORVEL_ENV_FILE: '.env.example' }, ROOT);

const json = (value: unknown): ServedFile => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

describe('the App Links and Universal Links files', () => {
  it('match when they are what npm run site-files writes', () => {
    expect(checkAssetLinks(json(assetLinks(settings)), settings)).toEqual([]);
    expect(checkAppleAppSiteAssociation(json(appleAppSiteAssociation(settings)), settings)).toEqual(
      [],
    );
  });

  it.each([
    ['a 404', { status: 404, contentType: 'text/html', body: '' }, ['not served (HTTP 404)']],
    [
      'a redirect',
      { status: 301, contentType: '', body: '', location: 'https://quorvel.com/x' },
      ['redirects (HTTP 301 to https://quorvel.com/x); the file must be served without one'],
    ],
    [
      'no answer',
      { status: 0, contentType: '', body: '', error: 'ENOTFOUND' },
      ['no answer: ENOTFOUND'],
    ],
  ])('are not read after %s', (_name, served, problems) => {
    expect(checkAssetLinks(served, settings)).toEqual(problems);
    expect(checkAppleAppSiteAssociation(served, settings)).toEqual(problems);
  });

  it('name a wrong content type, bad JSON, another package and a missing certificate', () => {
    const file = assetLinks(settings);
    expect(checkAssetLinks({ ...json(file), contentType: 'text/plain' }, settings)).toEqual([
      'served as "text/plain", not application/json',
    ]);
    expect(checkAssetLinks({ ...json(file), body: '[{' }, settings)[0]).toMatch(/^not valid JSON/);
    const other = [{ ...file[0], target: { ...file[0].target, package_name: 'com.other' } }];
    expect(checkAssetLinks(json(other), settings)).toEqual([
      'no handle_all_urls statement for the package com.quorvel.app',
    ]);
    const print = file[0].target.sha256_cert_fingerprints[0];
    const wrongPrint = [
      { ...file[0], target: { ...file[0].target, sha256_cert_fingerprints: ['AA:BB'] } },
    ];
    expect(checkAssetLinks(json(wrongPrint), settings)).toEqual([
      `does not list the signing certificate ${print} (QUORVEL_ANDROID_CERT_SHA256)`,
    ]);
  });

  it.each([
    [
      'another team',
      {
        applinks: {
          details: [{ appIDs: ['OTHER.com.quorvel.app'], components: [{ '/': '/m/*' }] }],
        },
      },
      [
        'no applinks entry for FAKETEAM00.com.quorvel.app (QUORVEL_APPLE_TEAM_ID and the bundle id)',
      ],
    ],
    [
      'other paths',
      {
        applinks: {
          details: [{ appIDs: ['FAKETEAM00.com.quorvel.app'], components: [{ '/': '/haber/*' }] }],
        },
      },
      ["does not open the app's paths /m/* (QUORVEL_LINK_PATHS)"],
    ],
    [
      'an exclusion first',
      {
        applinks: {
          details: [
            {
              appIDs: ['FAKETEAM00.com.quorvel.app'],
              components: [{ '/': '/m/*', exclude: true }, { '/': '*' }],
            },
          ],
        },
      },
      ["does not open the app's paths /m/* (QUORVEL_LINK_PATHS)"],
    ],
    [
      'the older appID and paths',
      {
        applinks: { apps: [], details: [{ appID: 'FAKETEAM00.com.quorvel.app', paths: ['/m/*'] }] },
      },
      [],
    ],
    [
      'a NOT path first',
      {
        applinks: { details: [{ appID: 'FAKETEAM00.com.quorvel.app', paths: ['NOT /m/*', '*'] }] },
      },
      ["does not open the app's paths /m/* (QUORVEL_LINK_PATHS)"],
    ],
  ])('read the Universal Links file with %s', (_name, file, problems) => {
    expect(checkAppleAppSiteAssociation(json(file), settings)).toEqual(problems);
  });

  it('are not compared when the settings lack what the files need', async () => {
    const bare = { ...settings, links: { ...settings.links, appleTeamId: undefined } };
    const fetched: string[] = [];
    const report = await checkSiteAssociation(
      'https://www.quorvel.com',
      'www.quorvel.com',
      bare,
      async (address) => {
        fetched.push(address);
        return json({});
      },
    );
    expect(report.unchecked).toBe('QUORVEL_APPLE_TEAM_ID: is required for the site files');
    expect(fetched).toEqual([]);
  });
});

describe("the app's console lines", () => {
  it('tell the tap rule refusals, in order, and the bridge calls the app took', () => {
    const lines = [
      'Page started loading: http://localhost:1/m/',
      'Link not opened without a tap: tel:+90212',
      'Bridge call: app.info',
      'Needs a tap: openExternal',
      'Bridge call refused: unknown call "x"',
      'Privacy options not opened without a tap',
      'Sign-in not opened without a tap: https://accounts.google.com/',
      'Download not offered without a tap: https://www.quorvel.com/m/a.pdf',
      'Full screen not allowed without a tap',
    ];
    expect(tapRefusals(lines).map((r) => [r.kind, r.target])).toEqual([
      ['link', 'tel:+90212'],
      ['bridge', 'openExternal'],
      ['privacy-options', ''],
      ['sign-in', 'https://accounts.google.com/'],
      ['download', 'https://www.quorvel.com/m/a.pdf'],
      ['full-screen', ''],
    ]);
    expect(bridgeCalls(lines)).toEqual(['app.info']);
  });

  it("tell a main frame's load failure from a sub-resource's", () => {
    const error = (mainFrame: boolean) => [
      '              Page resource error:',
      '                code: -2',
      '                description: net::ERR_NAME_NOT_RESOLVED',
      '                errorType: WebResourceErrorType.hostLookup',
      `                isForMainFrame: ${mainFrame}`,
      '              ',
    ];
    expect(mainFrameFailure(error(false))).toBeNull();
    expect(mainFrameFailure([...error(false), ...error(true)])).toBe('net::ERR_NAME_NOT_RESOLVED');
  });
});

describe("a page's scripts", () => {
  it.each([
    ['window.quorvel.share({ url: u })', ['share'], true, false],
    ["window.quorvel?.topics.subscribe('spor')", ['topics.subscribe'], true, false],
    ["var q = window.quorvel; addEventListener('quorvel:ready', f)", [], true, true],
    ['quorvel.paylas(); quorvel.app.info()', ['app.info', 'paylas'], true, false],
    ["document.quorvelWebView; a.href = 'quorvel://home-page'", [], false, false],
  ])('%s: calls %j, reads it %s, ready listener %s', (source, calls, reads, ready) => {
    const use = bridgeUse(source);
    expect([use.calls, use.readsBridge, use.readyListener]).toEqual([calls, reads, ready]);
  });

  it('name the calls the bridge does not have', () => {
    expect(bridgeUse('quorvel.paylas(); quorvel.review()').unknownCalls).toEqual(['paylas']);
  });
});

describe('addresses of the preview', () => {
  it.each([
    ['http://localhost:8090/m/a.html?x=1#y', 'https://www.quorvel.com/m/a.html?x=1#y'],
    ['http://127.0.0.1:8090/m/a.html', 'http://127.0.0.1:8090/m/a.html'],
    ['tel:+90', 'tel:+90'],
  ])('%s is %s to the app', (address, app) => {
    expect(appAddress(address, 'http://localhost:8090', 'www.quorvel.com')).toBe(app);
  });
});
