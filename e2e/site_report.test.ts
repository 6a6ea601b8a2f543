// `npm run check:site`, run as a command against the demo site's report pages (/m/rapor/) in a
// preview of the web build the global set-up made, and once against an address nobody answers.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startPreview } from './phone_driver';
import type { PreviewServer } from '../preview/server/static_server';
import type { SiteReport } from '../scripts/site_report/report_files';
import type { PageReport } from '../scripts/site_report/walk_site';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const SITE = 'https://www.quorvel.com/m/rapor/';

function checkSite(args: string[]): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    execFile(
      TSX,
      [path.join(ROOT, 'scripts', 'check_site.ts'), ...args],
      // .env.example's site and app, whatever a local .env says.
      { cwd: ROOT, env: { ...process.env, QUORVEL_ENV_FILE: '.env.example' }, timeout: 240_000 },
      (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

let server: PreviewServer;
let outDir: string;
let run: { code: number; out: string; err: string };
let report: SiteReport;

beforeAll(async () => {
  server = await startPreview();
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-report-'));
  run = await checkSite([`${server.url}m/rapor/`, '--out', outDir]);
  report = JSON.parse(fs.readFileSync(path.join(outDir, 'report.json'), 'utf8')) as SiteReport;
}, 240_000);
afterAll(async () => {
  await server?.close();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

function page(file: string): PageReport {
  const found = report.pages.find((one) => one.address === `${SITE}${file}`);
  if (!found)
    throw new Error(`No page ${file}: ${report.pages.map((one) => one.address).join(', ')}`);
  return found;
}

describe('npm run check:site against the demo site', () => {
  it('walks the start page and its own pages one by one, with a progress line each, and writes both files', () => {
    expect(run.err).toBe('');
    expect(run.code).toBe(0);
    const progress = run.out
      .split('\n')
      .filter((line) => /^check:site: page \d+ of at most 20: /.test(line));
    expect(progress[0]).toBe(`check:site: page 1 of at most 20: ${SITE}`);
    expect(progress).toHaveLength(report.pages.length);
    expect(report.complete).toBe(true);
    expect(report.siteHost).toBe('www.quorvel.com');
    // Only the site's pages: neither the other hosts' links nor the app's own paths.
    expect(report.pages.every((one) => one.address.startsWith('https://www.quorvel.com/m/'))).toBe(
      true,
    );
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('What the site does inside the app');
    for (const one of report.pages) {
      for (const shot of Object.values(one.screenshots)) {
        expect(fs.statSync(path.join(outDir, shot)).size).toBeGreaterThan(1000);
        expect(html).toContain(`src="${shot}"`);
      }
    }
    expect(Object.keys(page('').screenshots).sort()).toEqual(['android', 'ios']);
  });

  it("gives each link its fate by the app's own rule", () => {
    const fates = Object.fromEntries(
      page('baglantilar.html').links.map((link) => [link.address, link.fate]),
    );
    expect(fates).toEqual({
      'https://www.quorvel.com/m/rapor/index.html': 'web-view',
      'tel:+902125550101': 'system-after-tap',
      'http://example.org/eski': 'system-after-tap',
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo': 'sign-in',
      'https://example.org/haber': 'other-site',
      'quorvel://privacy-options': 'privacy-options',
      'quorvel://home-page': 'refused',
      'https://www.quorvel.com:8443/m/': 'refused',
      'intent://haber/1#Intent;scheme=ornek;package=com.ornek;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end':
        'system-after-tap',
      'javascript:void(0)': 'in-page',
    });
  });

  it.each(['android', 'ios'] as const)(
    'lists what the tap rule refused on %s in the first 5 s: a frame, a script, a window, the bridge',
    (platform) => {
      const refused = page('dokunmadan.html').tapRefusals[platform].map((r) => [r.kind, r.target]);
      expect(refused).toEqual(
        expect.arrayContaining([
          ['link', 'tel:+902125550188'],
          ['link', 'sms:+902125550102'],
          ['window', 'https://www.quorvel.com/m/rapor/index.html'],
          ['bridge', 'openExternal'],
        ]),
      );
      // A page that asks for nothing has nothing refused.
      expect(page('dosya.html').tapRefusals[platform]).toEqual([]);
    },
  );

  it('finds http: resources and links, and the page without a viewport', () => {
    expect(page('http.html').cleartext).toEqual({
      resources: ['http://foto.quorvel.invalid/kapak.png'],
      links: ['http://www.quorvel.com/m/rapor/index.html', 'http://example.org/'],
    });
    expect(page('gorunum.html').missingViewport).toBe(true);
    expect(report.pages.filter((one) => one.missingViewport).map((one) => one.address)).toEqual([
      `${SITE}gorunum.html`,
    ]);
  });

  it('finds file inputs, download links and full-screen players', () => {
    expect(page('dosya.html').fileInputs).toEqual([
      { accept: 'image/*', capture: 'environment', multiple: false, name: 'foto' },
      { accept: '', capture: null, multiple: true, name: 'belgeler' },
    ]);
    expect(page('indirme.html').downloads).toEqual([
      {
        address: 'https://www.quorvel.com/m/e-gazete.pdf',
        text: 'E-gazeteyi indir',
        reason: 'a download attribute',
      },
    ]);
    expect(page('oynatici.html').players.map((player) => [player.tag, player.address])).toEqual([
      ['video', ''],
      ['iframe', 'https://www.quorvel.com/m/img/manset.svg'],
    ]);
    // The embedded player asks for nothing by itself.
    expect(page('oynatici.html').tapRefusals.android).toEqual([]);
  });

  it("reads the bridge's use from the page's scripts and the app's console", () => {
    expect(page('kopru.html').bridge).toEqual({
      calls: ['app.info', 'paylas'],
      unknownCalls: ['paylas'],
      readsBridge: true,
      readyListener: true,
      taken: { android: ['app.info'], ios: ['app.info'] },
    });
    expect(page('gorunum.html').bridge.readsBridge).toBe(false);
  });

  it("reports axe's findings per page", () => {
    const axe = page('erisilebilirlik.html').axe;
    if ('error' in axe) throw new Error(axe.error);
    expect(axe.violations.map((violation) => violation.id).sort()).toEqual(
      expect.arrayContaining(['html-has-lang', 'image-alt', 'label']),
    );
    const clean = page('dosya.html').axe;
    expect('violations' in clean && clean.passes > 0).toBe(true);
  });

  it('says the host serves no App Links or Universal Links files', () => {
    expect(report.site.association?.files).toEqual([
      expect.objectContaining({
        file: '.well-known/assetlinks.json',
        ok: false,
        problems: ['not served (HTTP 404)'],
      }),
      expect.objectContaining({
        file: '.well-known/apple-app-site-association',
        ok: false,
        problems: ['not served (HTTP 404)'],
      }),
    ]);
  });

  it('keeps walking past a page that fails, and reports it as failed', () => {
    const failed = report.pages.filter((one) => one.error !== undefined);
    expect(failed.map((one) => [one.address, one.error])).toEqual([
      [
        'https://www.quorvel.com/m/yok/rapor.html',
        'the page failed to load: net::ERR_NAME_NOT_RESOLVED',
      ],
    ]);
    expect(report.summary.failedPages).toBe(1);
    // The pages after it were walked too.
    expect(report.pages.indexOf(failed[0])).toBeLessThan(report.pages.length - 1);
  });
});

describe('npm run check:site against an address nobody answers', () => {
  it('says so in one line and exits non-zero, with no report', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'site-report-none-'));
    try {
      const result = await checkSite([`http://127.0.0.1:${port}/m/`, '--out', path.join(out, 'r')]);
      expect(result.code).toBe(1);
      expect(result.err).toBe(
        `check:site: http://127.0.0.1:${port}/m/ does not answer (ECONNREFUSED)\n`,
      );
      expect(fs.existsSync(path.join(out, 'r'))).toBe(false);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
