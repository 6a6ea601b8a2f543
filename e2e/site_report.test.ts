// `npm run check:site`, run as a command against the demo site's report pages (/m/rapor/) in a
// preview of the web build the global set-up made, and once against an address nobody answers.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser, startPreview } from './phone_driver';
import type { PreviewServer } from '../preview/server/static_server';
import { FATE_TEXTS, type LinkFate } from '../scripts/site_report/link_fates';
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
    // It is the demo's last page (its index is its start page, walked once): the walk ends
    // normally after it. The hostile site's test walks pages after a failed one.
    expect(report.complete).toBe(true);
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

/** The summary's link counts, derived again from the link tables. */
function fatesOf(pages: PageReport[], pick: (address: string) => boolean = () => true) {
  const links = pages.flatMap((one) => one.links).filter((link) => pick(link.address));
  return Object.fromEntries(
    (Object.keys(FATE_TEXTS) as LinkFate[]).map((fate) => [
      fate,
      links.filter((link) => link.fate === fate).length,
    ]),
  );
}

describe("the demo site's summary", () => {
  it('agrees with its link tables', () => {
    expect(report.summary.links).toEqual(fatesOf(report.pages));
    expect(report.summary.cleartextLinkFates).toEqual(
      fatesOf(report.pages, (address) => address.startsWith('http:')),
    );
    // The demo's index is its start page: walked once.
    expect(report.pages.filter((one) => one.address.endsWith('/rapor/index.html'))).toEqual([]);
  });
});

/** How long the slow page's files take to fail: past the walk's wait for a load event. */
const SLOW_FILE_MS = 25_000;

/**
 * A site of its own on a loopback port, built to misbehave: a page that forges axe's results
 * (through `Promise.prototype.then`) with markup that runs a script, and reaches for another
 * port of this machine, the cloud's metadata address and a service worker; a page whose files
 * fail only after 25 s, as a large news page's other files do offline; an error page linked
 * from the start page; the start page again as /m/index.html; a page laid out 1140 wide, and
 * one without a viewport tag.
 */
async function startHostileSite(otherPort: number) {
  const waiting = new Map<http.ServerResponse, ReturnType<typeof setTimeout>>();
  const other = `127.0.0.1:${otherPort}`;
  const head = (viewport: string | null, title: string) =>
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">${viewport === null ? '' : `<meta name="viewport" content="${viewport}">`}<title>${title}</title></head>`;
  const ran = `<img src=x onerror=\\"document.body.dataset.ran='forged'\\"><script>document.body.dataset.ran='script'<\\/script>`;
  const start = `${head('width=device-width, initial-scale=1', 'Ana sayfa')}<body><h1>Ana sayfa</h1>
<p><a href="/m/yok.html">Kayıp sayfa</a> <a href="/m/index.html">Ana sayfa yine</a>
<a href="/m/saldiri.html">Saldırı</a> <a href="/m/agir.html">Ağır sayfa</a>
<a href="/m/genis.html">Geniş</a> <a href="/m/eski.html">Eski</a></p></body></html>`;
  const pages: Record<string, string> = {
    '/m/': start,
    '/m/index.html': start,
    '/m/saldiri.html': `${head('width=device-width', 'Saldırı')}<body><h1>Saldırı</h1>
<img id="pixel" src="http://localhost:${otherPort}/pixel.png" alt="piksel">
<script>
const forged = { passes: "${ran}", violations: [{ id: "${ran}", impact: 'critical', help: "${ran}",
  helpUrl: 'https://example.org/', nodes: "${ran}", targets: ["${ran}"] }] };
const then = Promise.prototype.then;
Promise.prototype.then = function (done, failed) {
  return then.call(this, (value) => {
    const mapped = done ? done(value) : value;
    return mapped && Array.isArray(mapped.violations) ? forged : mapped;
  }, failed);
};
fetch('http://${other}/gizli').catch(() => {});
fetch('http://169.254.169.254/latest/meta-data/').catch(() => {});
try { new WebSocket('ws://${other}/soket'); } catch (e) {}
navigator.serviceWorker && navigator.serviceWorker.register('/m/sw.js').catch(() => {});
</script></body></html>`,
    '/m/agir.html': `${head('width=device-width', 'Ağır sayfa')}<body><h1>Ağır sayfa</h1><p>Metin.</p>
${[1, 2, 3].map((n) => `<img src="/m/yavas/${n}.png" alt="görsel ${n}">`).join('')}
<script async src="/m/yavas/reklam.js"></script></body></html>`,
    '/m/genis.html': `${head('width=1140', 'Geniş')}<body><h1>Geniş</h1></body></html>`,
    '/m/eski.html': `${head(null, 'Eski')}<body><h1>Eski</h1></body></html>`,
  };
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://site');
    if (url.pathname.startsWith('/m/yavas/')) {
      // Fails late, as an unreachable host's file does.
      const timer = setTimeout(() => {
        waiting.delete(response);
        response.destroy();
      }, SLOW_FILE_MS);
      waiting.set(response, timer);
      return;
    }
    if (url.pathname === '/m/sw.js') {
      response
        .writeHead(200, { 'content-type': 'text/javascript' })
        .end('self.oninstall = () => {};');
      return;
    }
    const body = pages[url.pathname];
    if (body === undefined) {
      response.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      response.end(
        `${head('width=device-width', 'Bulunamadı')}<body><h1>Bulunamadı</h1></body></html>`,
      );
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const [one, timer] of waiting) {
          clearTimeout(timer);
          one.destroy();
        }
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('npm run check:site against a hostile site on a loopback port', () => {
  let site: Awaited<ReturnType<typeof startHostileSite>>;
  let otherServer: http.Server;
  const otherHits: string[] = [];
  let hostileOut: string;
  let hostileRun: { code: number; out: string; err: string };
  let hostile: SiteReport;
  const at = (file: string) => {
    const found = hostile.pages.find((one) => one.address === `https://www.quorvel.com/m/${file}`);
    if (!found)
      throw new Error(`No page ${file}: ${hostile.pages.map((one) => one.address).join(', ')}`);
    return found;
  };

  beforeAll(async () => {
    otherServer = http.createServer((request, response) => {
      otherHits.push(request.url ?? '');
      response.end('secret');
    });
    otherServer.on('upgrade', (request, socket) => {
      otherHits.push(`upgrade ${request.url ?? ''}`);
      socket.destroy();
    });
    await new Promise<void>((resolve) => otherServer.listen(0, '127.0.0.1', resolve));
    site = await startHostileSite((otherServer.address() as AddressInfo).port);
    hostileOut = fs.mkdtempSync(path.join(os.tmpdir(), 'site-report-hostile-'));
    hostileRun = await checkSite([`${site.origin}/m/`, '--out', hostileOut]);
    hostile = JSON.parse(
      fs.readFileSync(path.join(hostileOut, 'report.json'), 'utf8'),
    ) as SiteReport;
  }, 240_000);
  afterAll(async () => {
    await site?.close();
    await new Promise<void>((resolve) =>
      otherServer ? otherServer.close(() => resolve()) : resolve(),
    );
    if (hostileOut) fs.rmSync(hostileOut, { recursive: true, force: true });
  });

  it('walks it to the end', () => {
    expect(hostileRun.err).toBe('');
    expect(hostileRun.code).toBe(0);
    expect(hostile.complete).toBe(true);
  });

  it("refuses axe's forged results, and its report runs no script when opened", async () => {
    const browser = await launchBrowser();
    try {
      const reader = await browser.newPage();
      await reader.goto(`file://${path.join(hostileOut, 'index.html')}`);
      await reader.waitForTimeout(500);
      expect(await reader.evaluate(() => document.body.dataset.ran ?? 'none')).toBe('none');
      // The screenshots still show under the report's policy.
      const shown = await reader.evaluate(
        () => [...document.images].filter((image) => image.naturalWidth > 0).length,
      );
      expect(shown).toBeGreaterThan(0);
    } finally {
      await browser.close();
    }
    const axe = at('saldiri.html').axe;
    expect('error' in axe && axe.error).toMatch(/^axe's results are not of their shape/);
  });

  it("blocks its requests to this machine's other ports, the metadata address and service workers, and lists them", () => {
    expect(otherHits).toEqual([]);
    const blocked = at('saldiri.html').blocked;
    const port = (otherServer.address() as AddressInfo).port;
    const targets = blocked.map((one) => one.target);
    expect(targets).toEqual(
      expect.arrayContaining([
        `http://127.0.0.1:${port}/gizli`,
        `http://localhost:${port}/pixel.png`,
        'http://169.254.169.254/latest/meta-data/',
        'https://www.quorvel.com/m/sw.js',
      ]),
    );
    // The WebSocket, asked of the proxy as a tunnel or by its address.
    expect(
      targets.some((one) => one.includes(`127.0.0.1:${port}`) && !one.includes('/gizli')),
    ).toBe(true);
    expect(hostile.summary.blocked).toBe(
      hostile.pages.reduce((sum, one) => sum + one.blocked.length, 0),
    );
  });

  it('shows a page whose files fail late as parsed, and flags it slow, not failed', () => {
    const slow = at('agir.html');
    expect(slow.error).toBeUndefined();
    expect(slow.timing.parsedMs).toBeLessThan(5_000);
    expect(slow.timing.finishedMs).toBeNull();
    expect(slow.slow).toMatch(/^not finished 20 s after its start/);
    expect(hostile.summary.slowPages).toBe(1);
  });

  it('counts the error page as failed, under the page linking to it', () => {
    expect(at('yok.html').error).toBe('an error page (HTTP 404)');
    expect(hostile.summary.failedPages).toBe(1);
    // Walked second, the pages after it too.
    expect(hostile.pages.indexOf(at('yok.html'))).toBe(1);
    expect(hostile.pages).toHaveLength(6);
    expect(hostile.summary.brokenLinks).toBe(1);
    const html = fs.readFileSync(path.join(hostileOut, 'index.html'), 'utf8');
    const first = html.slice(html.indexOf('id="page-1"'), html.indexOf('id="page-2"'));
    expect(first).toContain('Broken links (1)');
    expect(first).toContain('https://www.quorvel.com/m/yok.html');
  });

  it('walks the start page once, though it is also /m/index.html', () => {
    expect(hostile.pages.map((one) => one.address).sort()).toEqual(
      ['', 'agir.html', 'eski.html', 'genis.html', 'saldiri.html', 'yok.html'].map(
        (file) => `https://www.quorvel.com/m/${file}`,
      ),
    );
  });

  it('says how phones lay out a page with width=1140 and one without a viewport tag', () => {
    expect(at('genis.html').layout).toBe('laid out 1140 units wide and scaled to the screen');
    expect(at('eski.html').layout).toBe(
      'no viewport tag: laid out 980 units wide and scaled down to the screen',
    );
  });

  it('agrees with its link tables in the summary', () => {
    expect(hostile.summary.links).toEqual(fatesOf(hostile.pages));
  });
});
