/** @jest-environment node */
// The site report's readings that need no browser: the link files against the app's settings,
// the app's console lines, and the bridge's names in a page's scripts.
import fs from 'node:fs';
import os from 'node:os';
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
import { checkOutFolder, clearOutFolder, MANIFEST, OutFolder } from '../site_report/out_folder';
import { bridgeUse } from '../site_report/page_probe';
import { runCheck } from '../site_report/run_check';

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

/** Runs the command in `root` (a stand-in repository); its exit code and lines. */
async function command(argv: string[], root: string) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCheck(argv, {
    env: {},
    root,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

/** Every file under `dir`, relative. */
function tree(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[]).map(String).sort();
}

describe('the report folder (--out)', () => {
  let root: string;
  let outside: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'repo-'));
    fs.writeFileSync(path.join(root, 'package.json'), '{}');
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src', 'main.tsx'), 'x');
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'elsewhere-'));
    fs.writeFileSync(path.join(outside, 'notes.txt'), 'mine');
  });
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  /** A folder as an earlier run left it: its files and their list. */
  function earlierRun(dir: string): void {
    fs.mkdirSync(path.join(dir, 'pages'), { recursive: true });
    const folder = new OutFolder(dir);
    for (const file of ['index.html', 'report.json', 'pages/01-android.png', 'pages/01-ios.png']) {
      folder.claim(file);
      fs.writeFileSync(path.join(dir, file), 'old');
    }
  }

  it.each([
    ['the repository', () => '.', '--out . is the repository or a folder above it'],
    ['a folder above it', () => '..', '--out .. is the repository or a folder above it'],
    [
      'a folder holding files of its own',
      () => outside,
      (dir: string) =>
        `--out ${dir} holds files the report did not write (notes.txt); give an empty or new folder`,
    ],
    [
      'a symbolic link to a folder',
      () => {
        fs.symlinkSync(outside, path.join(root, 'link'));
        return 'link';
      },
      '--out link is a symbolic link',
    ],
    ['a file', () => 'package.json', '--out package.json is not a folder'],
    [
      "an earlier report's folder with a file added",
      () => {
        earlierRun(path.join(root, 'r'));
        fs.writeFileSync(path.join(root, 'r', 'pages', 'draft.txt'), 'mine');
        return 'r';
      },
      '--out r holds files the report did not write (pages/draft.txt); give an empty or new folder',
    ],
    [
      'a list naming a file outside the folder',
      () => {
        fs.mkdirSync(path.join(root, 'r'));
        fs.writeFileSync(
          path.join(root, 'r', MANIFEST),
          JSON.stringify({ files: ['../package.json'] }),
        );
        return 'r';
      },
      `--out r: ${MANIFEST} names a file the report never writes: ../package.json`,
    ],
  ])('refuses %s in one line, deleting nothing', async (_name, make, line) => {
    const out = make();
    const before = [tree(root), tree(outside)];
    const result = await command(['http://127.0.0.1:9/m/', '--out', out], root);
    const shown = path.isAbsolute(out) ? path.relative(root, out) : out;
    expect(result.err).toEqual([`check:site: ${typeof line === 'string' ? line : line(shown)}`]);
    expect(result.code).toBe(1);
    expect([tree(root), tree(outside)]).toEqual(before);
  });

  it("deletes only an earlier run's listed files, and keeps the folder", () => {
    const dir = path.join(root, 'r');
    earlierRun(dir);
    const listed = checkOutFolder(dir, root);
    expect(listed).toEqual([
      'index.html',
      'pages/01-android.png',
      'pages/01-ios.png',
      'report.json',
    ]);
    clearOutFolder(dir, listed);
    expect(tree(dir)).toEqual([]);
    expect(tree(root)).toEqual(['package.json', 'r', 'src', 'src/main.tsx']);
  });

  it('takes a folder that is empty or not there yet', () => {
    expect(checkOutFolder(path.join(root, 'new', 'r'), root)).toEqual([]);
    fs.mkdirSync(path.join(root, 'empty'));
    expect(checkOutFolder(path.join(root, 'empty'), root)).toEqual([]);
  });
});

describe('the command line', () => {
  it.each([
    ['--frob', 'unknown option --frob'],
    ['--page', 'unknown option --page; did you mean --pages?'],
    ['--site-hots=x', 'unknown option --site-hots; did you mean --site-host?'],
    ['-x', 'unknown option -x'],
  ])('names an unknown option %s in one line', async (option, line) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'repo-'));
    try {
      const result = await command(['http://127.0.0.1:9/m/', option], root);
      expect(result).toEqual({
        code: 1,
        out: [],
        err: [`check:site: ${line} (npm run check:site -- --help)`],
      });
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
