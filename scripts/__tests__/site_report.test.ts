/** @jest-environment node */
// The site report's readings that need no browser: the link files against the app's settings,
// the app's console lines, and the bridge's names in a page's scripts.
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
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
import { FATE_TEXTS, appAddress, type LinkFate, linkFate } from '../site_report/link_fates';
import { internalKind, startNetworkGuard } from '../site_report/network_guard';
import { checkOutFolder, clearOutFolder, MANIFEST, OutFolder } from '../site_report/out_folder';
import { bridgeUse, viewportLayout } from '../site_report/page_probe';
import { readAxe } from '../site_report/page_values';
import {
  brokenLinks,
  REPORT_POLICY,
  reportHtml,
  type SiteReport,
  summarize,
  summaryRows,
} from '../site_report/report_files';
import { runCheck } from '../site_report/run_check';
import { documentKey, emptyReport, type PageReport } from '../site_report/walk_site';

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
    env: { NODE_ENV: 'test' },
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

/** A walked page's report with nothing found, for the summary's and the report's tests. */
function pageOf(address: string, extra: Partial<PageReport> = {}): PageReport {
  return {
    ...emptyReport(address),
    status: 200,
    title: address,
    timing: { parsedMs: 100, finishedMs: 200 },
    viewport: 'width=device-width',
    axe: { violations: [], passes: 1 },
    ...extra,
  };
}

const RULES = {
  siteHost: 'www.quorvel.com',
  scheme: 'quorvel',
  signInHosts: ['accounts.google.com'],
};

function reportOf(pages: PageReport[]): SiteReport {
  const report: SiteReport = {
    address: 'https://www.quorvel.com/m/',
    siteHost: 'www.quorvel.com',
    startedAt: '2027-01-04T00:00:00.000Z',
    maxPages: 20,
    complete: true,
    site: { cleartextStart: false },
    summary: summarize([]),
    pages,
  };
  report.summary = summarize(pages);
  return report;
}

const linkTo = (address: string, text = address) => ({
  address,
  text,
  newWindow: false,
  ...linkFate(address, RULES),
});

describe('the summary', () => {
  const pages = [
    pageOf('https://www.quorvel.com/m/', {
      links: [
        linkTo('http://example.org/eski'),
        linkTo('http://example.org/eski', 'again'),
        linkTo('http://www.quorvel.com/m/a.html'),
        linkTo('https://www.quorvel.com/m/yok.html'),
        linkTo('tel:+90212'),
      ],
    }),
    pageOf('https://www.quorvel.com/m/yok.html', {
      status: 404,
      error: 'an error page (HTTP 404)',
      links: [linkTo('http://example.com/')],
    }),
  ];
  const report = reportOf(pages);
  const rows = Object.fromEntries(summaryRows(report));

  it('counts every fate as the link tables hold them, http links by their fates', () => {
    const table = pages.flatMap((page) => page.links);
    const byFate = (links: typeof table) =>
      Object.fromEntries(
        (Object.keys(FATE_TEXTS) as LinkFate[]).map((fate) => [
          fate,
          links.filter((link) => link.fate === fate).length,
        ]),
      );
    expect(report.summary.links).toEqual(byFate(table));
    expect(report.summary.cleartextLinkFates).toEqual(
      byFate(table.filter((link) => link.address.startsWith('http:'))),
    );
    // Other hosts' http pages go to the system browser after a tap; the site's own http page
    // loads in the web view, which release builds refuse.
    expect(rows['http: use']).toBe(
      '0 resource(s) over http (refused in release builds); http links: 1 stays in the web view (over http: refused in release builds); 3 goes to the system after a tap',
    );
  });

  it('counts an error page as failed, and lists the broken link under the page linking to it', () => {
    expect(rows.pages).toBe('2 walked, 1 failed, 0 slow');
    expect(rows['broken links']).toBe('1 link(s) to pages that failed');
    const broken = brokenLinks(pages);
    expect([...broken.keys()].map((page) => page.address)).toEqual(['https://www.quorvel.com/m/']);
    expect(broken.get(pages[0])?.map((b) => [b.link.address, b.error])).toEqual([
      ['https://www.quorvel.com/m/yok.html', 'an error page (HTTP 404)'],
    ]);
    const html = reportHtml(report);
    const first = html.slice(html.indexOf('id="page-1"'), html.indexOf('id="page-2"'));
    expect(first).toContain('Broken links (1)');
    expect(first).toContain('an error page (HTTP 404)');
  });

  it('counts slow pages apart from failed ones', () => {
    const slow = reportOf([
      pageOf('https://www.quorvel.com/m/', {
        timing: { parsedMs: 350, finishedMs: null },
        slow: 'not finished 20 s after its start (parsed at 350 ms)',
      }),
    ]);
    expect(Object.fromEntries(summaryRows(slow)).pages).toBe('1 walked, 0 failed, 1 slow');
    expect(reportHtml(slow)).toContain(
      'Parsed (shown by the app) at 350 ms, not finished in the walk',
    );
  });
});

describe('a page as phones lay it out', () => {
  it.each([
    [null, 'no viewport tag: laid out 980 units wide and scaled down to the screen'],
    ['width=device-width, initial-scale=1', "laid out at the screen's width"],
    ['width=1140', 'laid out 1140 units wide and scaled to the screen'],
    ['initial-scale=1', "laid out at the screen's width (by its initial-scale)"],
    [
      'user-scalable=no',
      'no width in its viewport tag: laid out 980 units wide and scaled down to the screen',
    ],
  ])('%s: %s', (viewport, layout) => {
    expect(viewportLayout(viewport)).toBe(layout);
  });

  it("says so in the report, not a desktop's width", () => {
    const html = reportHtml(
      reportOf([
        pageOf('https://www.quorvel.com/m/a.html', { viewport: null, missingViewport: true }),
        pageOf('https://www.quorvel.com/m/b.html', { viewport: 'width=1140' }),
      ]),
    );
    expect(html).toContain(
      'no viewport tag: laid out 980 units wide and scaled down to the screen',
    );
    expect(html).toContain('laid out 1140 units wide and scaled to the screen');
    expect(html).not.toContain('desktop');
  });
});

describe('one document at two addresses', () => {
  it.each([
    ['http://localhost:1/m/index.html', 'http://localhost:1/m/'],
    ['http://localhost:1/m/rapor/index.htm#x', 'http://localhost:1/m/rapor/'],
    ['http://localhost:1/m/?a=1', 'http://localhost:1/m/?a=1'],
    ['http://localhost:1/m/index.html.bak', 'http://localhost:1/m/index.html.bak'],
  ])('%s is walked as %s', (address, key) => {
    expect(documentKey(address)).toBe(key);
  });
});

describe("what a page's world hands the walk", () => {
  const violation = {
    id: 'image-alt',
    impact: 'critical',
    help: 'Images must have alternate text',
    helpUrl: 'https://dequeuniversity.com/rules/axe/4.10/image-alt',
    nodes: 2,
    targets: ['img'],
  };

  it("takes axe's results in their shape", () => {
    expect(readAxe({ passes: 3, violations: [violation] })).toEqual({
      passes: 3,
      violations: [violation],
    });
  });

  it.each([
    [
      'a count that is markup',
      { passes: 1, violations: [{ ...violation, nodes: '<img src=x onerror=alert(1)>' }] },
    ],
    ['passes that are markup', { passes: '<script>alert(1)</script>', violations: [] }],
    ['targets that are not strings', { passes: 1, violations: [{ ...violation, targets: [{}] }] }],
    ['no result', undefined],
  ])("refuses axe's results with %s", (_name, forged) => {
    const result = readAxe(forged);
    expect('error' in result && result.error).toMatch(/^axe's results are not of their shape/);
  });

  it('writes every text of the site escaped, under a policy that allows no script', () => {
    const markup = '<img src=x onerror="document.title=1"><script>alert(1)</script>';
    const html = reportHtml(
      reportOf([
        pageOf(`https://www.quorvel.com/m/${encodeURIComponent(markup)}`, {
          title: markup,
          viewport: markup,
          links: [{ ...linkTo('https://www.quorvel.com/m/a.html', markup), reason: markup }],
          axe: {
            passes: 1,
            violations: [{ ...violation, id: markup, help: markup, targets: [markup] }],
          },
          fileInputs: [{ accept: markup, capture: markup, multiple: false, name: markup }],
          downloads: [{ address: markup, text: markup, reason: markup }],
          players: [{ tag: markup, address: markup, allowFullScreen: true, controls: false }],
          blocked: [{ target: markup, address: markup, kind: markup, at: 0 }],
        }),
      ]),
    );
    expect(html).not.toMatch(/<script|<img src=x/i);
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${REPORT_POLICY}">`,
    );
    expect(REPORT_POLICY).toMatch(/^default-src 'none';/);
    expect(REPORT_POLICY).not.toMatch(/script-src/);
  });
});

describe('where walked pages may reach', () => {
  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.8.9.10', 'loopback'],
    ['::1', 'loopback'],
    ['0.0.0.0', 'unspecified'],
    ['::', 'unspecified'],
    ['10.1.2.3', 'private'],
    ['172.20.0.1', 'private'],
    ['192.168.1.1', 'private'],
    ['fd12:3456::1', 'private'],
    ['169.254.169.254', 'link-local'],
    ['fe80::1%eth0', 'link-local'],
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:a9fe:a9fe', 'link-local'],
    ['[::ffff:192.168.0.1]', 'private'],
    ['100.64.0.1', 'shared (carrier NAT)'],
    ['93.184.215.14', null],
    ['172.32.0.1', null],
    ['2606:2800:21f:cb07:6820:80da:af6b:8b2c', null],
  ])('%s is %s', (address, kind) => {
    expect(internalKind(address)).toBe(kind);
  });

  /** A GET of `url` through the proxy at `proxy`, as a browser asks a proxy; its status. */
  function viaProxy(proxy: string, url: string): Promise<number> {
    const { port } = new URL(proxy);
    return new Promise((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port, path: url, headers: { host: new URL(url).host } },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
  }

  /** A CONNECT through the proxy; the status line's code. */
  function tunnel(proxy: string, target: string): Promise<number> {
    const { port } = new URL(proxy);
    return new Promise((resolve, reject) => {
      http
        .request({ host: '127.0.0.1', port, method: 'CONNECT', path: target })
        .on('connect', (res, socket) => {
          socket.destroy();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject)
        .end();
    });
  }

  it("lets the site's own address through and blocks the machine's other ports, by the resolved address", async () => {
    const serve = () =>
      new Promise<http.Server>((resolve) => {
        const server = http.createServer((_req, res) => res.end('ok'));
        server.listen(0, '127.0.0.1', () => resolve(server));
      });
    const [site, other] = await Promise.all([serve(), serve()]);
    const portOf = (server: http.Server) => (server.address() as AddressInfo).port;
    // A name of the walked site's that resolves to this machine.
    const names: Record<string, string[]> = { 'inside.example': ['127.0.0.1'] };
    const guard = await startNetworkGuard([`http://localhost:${portOf(site)}`], async (host) =>
      net.isIP(host) ? [host] : (names[host] ?? ['127.0.0.1', '::1']),
    );
    try {
      expect(await viaProxy(guard.url, `http://127.0.0.1:${portOf(site)}/m/`)).toBe(200);
      expect(await viaProxy(guard.url, `http://localhost:${portOf(site)}/m/`)).toBe(200);
      expect(await viaProxy(guard.url, `http://127.0.0.1:${portOf(other)}/`)).toBe(403);
      expect(await viaProxy(guard.url, `http://inside.example:${portOf(other)}/x`)).toBe(403);
      expect(await viaProxy(guard.url, 'http://169.254.169.254/latest/meta-data/')).toBe(403);
      expect(await viaProxy(guard.url, `http://0.0.0.0:${portOf(other)}/`)).toBe(403);
      expect(await tunnel(guard.url, `[::ffff:127.0.0.1]:${portOf(other)}`)).toBe(403);
      expect(await tunnel(guard.url, `inside.example:443`)).toBe(403);
      expect(guard.blocked.map((one) => [one.target, one.address, one.kind])).toEqual([
        [`http://127.0.0.1:${portOf(other)}/`, '127.0.0.1', 'loopback'],
        [`http://inside.example:${portOf(other)}/x`, '127.0.0.1', 'loopback'],
        ['http://169.254.169.254/latest/meta-data/', '169.254.169.254', 'link-local'],
        [`http://0.0.0.0:${portOf(other)}/`, '0.0.0.0', 'unspecified'],
        [`[::ffff:127.0.0.1]:${portOf(other)}`, '::ffff:127.0.0.1', 'loopback'],
        ['inside.example:443', '127.0.0.1', 'loopback'],
      ]);
    } finally {
      await guard.close();
      site.close();
      other.close();
    }
  });
});
