// Pages, frames and files that a phone's web view keeps, in a browser tab: a page of another
// origin on another local port (shown as the preview's page naming it), an ad frame of another
// origin with links to the top frame and to a new window (kept from the tab), and navigations
// whose response a phone downloads (the system's, not the browser's).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchBrowser, PhoneDriver, startPreview, startPreviewForTests } from './phone_driver';
import type { PreviewServer } from '../preview/server/static_server';

type Server = { origin: string; close(): Promise<void> };

function serve(
  pages: (origin: string) => Record<string, http.OutgoingHttpHeaders & { body?: string }>,
  onRequest: (path: string) => void = () => {},
): Promise<Server> {
  let origin = '';
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    onRequest(url.pathname + url.search);
    const path = url.pathname;
    const answer = pages(origin)[path];
    if (!answer) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('yok\n');
      return;
    }
    const { body = '', ...headers } = answer;
    response.writeHead(headers.location ? 302 : 200, headers);
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve({
        origin,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

const HTML = 'text/html; charset=utf-8';
const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

/** The ad's links, one under the other, each 40 units tall from the frame's top. */
const AD_LINK = 'display: block; height: 40px';
const elsewhereRequests: string[] = [];

/**
 * A tap on the `index`th link of the ad frame titled `title`, at its place on the screen: the
 * frame is of another origin, and Playwright's clicks inside one fail under Jest ("Object not
 * disposable", Playwright 1.66). Chromium runs such a frame in its own process, and a tap just
 * after it has loaded can miss it (2 of 6 runs here lost both taps; a hover reached it after one
 * to three tries): the pointer hovers there until the frame says a pointer has reached it.
 */
async function tapAdLink(phone: PhoneDriver, title: string, index: number): Promise<void> {
  const frame = await phone.web.locator(`iframe[title="${title}"]`).boundingBox();
  if (!frame) throw new Error(`No frame ${title}`);
  const [x, y] = [frame.x + 20, frame.y + 20 + 40 * index];
  await phone.until(
    async () => {
      await phone.page.mouse.move(x, y);
      return elsewhereRequests.includes('/hazir');
    },
    (reached) => reached,
  );
  await phone.page.mouse.click(x, y);
}

let elsewhere: Server;
let site: Server;
let app: PreviewServer;
let browser: Browser;
const opened: PhoneDriver[] = [];
/** The https address of another origin, on the other server's port: the app loads it in the web view. */
let secureElsewhere: string;

beforeAll(async () => {
  // The ad's origin: another local port.
  elsewhere = await serve(
    (origin) => ({
      // Each link says it was tapped (to its own server, as an ad counts its clicks).
      '/reklam.html': {
        'Content-Type': HTML,
        // It tells its server once it has loaded, so the test taps a drawn ad.
        // And once a pointer first reaches it, so the test knows its input goes to the frame.
        body: `<body style="margin: 0" onload="navigator.sendBeacon('/yuklendi')"
onpointerover="if (!window.reached) { window.reached = true; navigator.sendBeacon('/hazir'); }">
<a style="${AD_LINK}" href="${origin}/kampanya.html" target="_top" onclick="navigator.sendBeacon('/tiklandi?top')">Kampanya</a>
<a style="${AD_LINK}" href="${origin}/pencere.html" target="_blank" onclick="navigator.sendBeacon('/tiklandi?blank')">Pencere</a></body>`,
      },
      '/tiklandi': { 'Content-Type': 'text/plain', body: '' },
      '/yuklendi': { 'Content-Type': 'text/plain', body: '' },
      '/hazir': { 'Content-Type': 'text/plain', body: '' },
    }),
    (path) => elsewhereRequests.push(path),
  );
  secureElsewhere = elsewhere.origin.replace('http:', 'https:');
  site = await serve(() => ({
    '/m/': {
      'Content-Type': HTML,
      body: page(
        'Ön sayfa',
        `<p><a id="away" href="${secureElsewhere}/haber.html">Başka site</a></p>
<p><a href="/m/disari">Dışarı yönlendirme</a></p>
<p><button id="script-away">Betikle git</button></p>
<p><a href="/m/bulten.pdf">Bülten</a> <a href="/m/indir">Rapor</a> <a href="/m/veri.zip">Veri</a></p>
<iframe title="Reklam" src="${elsewhere.origin}/reklam.html"></iframe>
<iframe title="Kendi çerçevesi" src="/m/cerceve.html"></iframe>
<script>document.getElementById('script-away').addEventListener('click', function () {
  location.href = ${JSON.stringify(`${secureElsewhere}/betik.html`)};
});</script>`,
      ),
    },
    '/m/cerceve.html': {
      'Content-Type': HTML,
      body: `<a href="/m/ikinci.html" target="_top">Üstte aç</a> <a href="/m/ucuncu.html" target="_blank">Yeni pencere</a>`,
    },
    '/m/ikinci.html': { 'Content-Type': HTML, body: page('İkinci sayfa', '') },
    '/m/ucuncu.html': { 'Content-Type': HTML, body: page('Üçüncü sayfa', '') },
    '/m/disari': { location: `${secureElsewhere}/yonlenen.html` },
    // A PDF shown inline by a desktop browser; an attachment; a type no web view shows.
    '/m/bulten.pdf': { 'Content-Type': 'application/pdf', body: '%PDF-1.4\n%%EOF\n' },
    '/m/indir': { location: '/m/rapor' },
    '/m/rapor': {
      'Content-Type': 'text/csv',
      'Content-Disposition': 'attachment; filename="rapor.csv"',
      body: 'a,b\n1,2\n',
    },
    '/m/veri.zip': { 'Content-Type': 'application/zip', body: 'PK' },
  }));
  [app, browser] = await Promise.all([
    startPreview({ siteUrl: `${site.origin}/m/`, log: () => {} }),
    launchBrowser(),
  ]);
});
afterEach(async () => {
  await Promise.all(opened.splice(0).map((phone) => phone.close()));
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), site?.close(), elsewhere?.close()]);
});

async function open(platform = 'android'): Promise<PhoneDriver> {
  const phone = await PhoneDriver.open(browser, app, { platform });
  opened.push(phone);
  // Whatever the browser would download by itself.
  phone.page.on('download', (download) => downloads.push(download.url()));
  await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`);
  return phone;
}

let downloads: string[] = [];
beforeEach(() => {
  downloads = [];
});

function forwarded(path: string): string {
  return new URL(path, app.url).href;
}

/** No error nobody caught, the tab still the preview's, and no other tab. */
async function expectPreviewWhole(phone: PhoneDriver): Promise<void> {
  expect(await phone.page.getByRole('alertdialog').count()).toBe(0);
  expect((await phone.consoleLines()).filter((line) => /UNHANDLED|Error:/.test(line))).toEqual([]);
  expect(new URL(phone.page.url()).origin).toBe(new URL(app.url).origin);
  expect(phone.page.context().pages()).toHaveLength(1);
}

describe('a page of another origin in the main frame', () => {
  it.each(['android', 'ios'])(
    'on %s, a link shows the preview’s page naming it, reported as that page, and Back returns',
    async (platform) => {
      const phone = await open(platform);
      const away = `${secureElsewhere}/haber.html`;
      await phone.web.getByRole('link', { name: 'Başka site' }).click();
      const lines = await phone.waitForLine(`Page finished loading: ${away}`);
      expect(lines).toContain(`Page started loading: ${away}`);
      await phone.web.getByRole('heading', { name: 'A page of another origin' }).waitFor();
      expect(await phone.web.locator('#address').textContent()).toBe(away);
      await phone.panel.getByText(away, { exact: true }).waitFor();
      await expectPreviewWhole(phone);
      await phone.screenshot(`other_origin_page_${platform}`);

      if (platform === 'android') await phone.button('Back').click();
      else await phone.page.evaluate(() => window.history.back());
      await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`, 2);
      await phone.web.getByRole('heading', { name: 'Ön sayfa' }).waitFor();
    },
  );

  it.each([
    ['a redirect', 'Dışarı yönlendirme', '/yonlenen.html'],
    ['a script', 'Betikle git', '/betik.html'],
  ])('%s to another origin ends at the same page', async (_kind, name, path) => {
    const phone = await open();
    await phone.web.getByText(name, { exact: true }).click();
    await phone.waitForLine(`Page finished loading: ${secureElsewhere}${path}`);
    expect(await phone.web.locator('#address').textContent()).toBe(`${secureElsewhere}${path}`);
    await expectPreviewWhole(phone);
  });
});

describe('links of frames to the top frame and to new windows', () => {
  it('keeps a frame of another origin from the tab, and says so in the panel', async () => {
    elsewhereRequests.length = 0;
    const phone = await open();
    await phone.until(
      async () => elsewhereRequests.includes('/yuklendi'),
      (loaded) => loaded,
    );
    await tapAdLink(phone, 'Reklam', 0);
    await tapAdLink(phone, 'Reklam', 1);
    await phone.until(
      async () => elsewhereRequests.filter((path) => path.startsWith('/tiklandi')),
      (taps) => taps.length === 2,
    );
    await phone.page.waitForTimeout(300);
    await expectPreviewWhole(phone);
    // Both links were tapped, and neither page was asked for.
    const asked = elsewhereRequests.filter(
      (path) => !['/reklam.html', '/yuklendi', '/hazir'].includes(path),
    );
    expect(asked).toEqual(['/tiklandi?top', '/tiklandi?blank']);
    expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toBe('Ön sayfa');
    const note = phone.panel.locator('[data-preview="kept-note"]');
    expect(await note.textContent()).toBe(
      `Kept from the tab: the links of ${elsewhere.origin}/reklam.html to the top frame or a new ` +
        "window. A phone's web view follows them; a frame of another origin does not show the " +
        'preview where they lead.',
    );
  });

  it('loads a frame’s own links to the top frame and to a new window in the web view', async () => {
    const phone = await open();
    const own = phone.web.frameLocator('iframe[title="Kendi çerçevesi"]');
    await own.getByRole('link', { name: 'Üstte aç' }).click();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/ikinci.html')}`);
    await phone.button('Back').click();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`, 2);
    await own.getByRole('link', { name: 'Yeni pencere' }).click();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/ucuncu.html')}`);
    await expectPreviewWhole(phone);
    expect(await phone.panel.locator('[data-preview="kept-note"]').textContent()).toBe('');
  });
});

describe('navigations whose response a phone downloads', () => {
  it.each([
    ['a PDF', 'Bülten', 'bulten.pdf'],
    ['an attachment behind a redirect', 'Rapor', 'rapor.csv'],
    ['a type no web view shows', 'Veri', 'veri.zip'],
  ])('on android, %s goes to the system, and the page stays', async (_kind, name, file) => {
    const phone = await open('android');
    await phone.web.getByRole('link', { name, exact: true }).click();
    await phone.panel.getByText(`Downloaded by the system: ${file}`, { exact: true }).waitFor();
    expect(await phone.web.getByRole('heading', { level: 1 }).textContent()).toBe('Ön sayfa');
    const lines = await phone.consoleLines();
    expect(lines.filter((line) => line.startsWith('Page started loading:'))).toHaveLength(1);
    expect(downloads).toEqual([]);
    await expectPreviewWhole(phone);
  });

  it('on ios, goes to the app, which hands a tapped one to the system', async () => {
    const phone = await open('ios');
    await phone.web.getByRole('link', { name: 'Rapor', exact: true }).click();
    // The app has the file's address only, as iOS's onFileDownload gives it.
    await phone.panel.getByText('Downloaded by the system: rapor', { exact: true }).waitFor();
    expect(downloads).toEqual([]);
  });
});

describe('the demo site’s test page', () => {
  const preview = startPreviewForTests();

  it('shows another site as the preview’s page, downloads the e-paper link, and keeps its other-origin ad from the tab', async () => {
    const phone = await preview.open();
    const demoDownloads: string[] = [];
    phone.page.on('download', (download) => demoDownloads.push(download.url()));
    await phone.waitForPage('');
    await phone.web.getByRole('link', { name: 'Deneme sayfası' }).click();
    await phone.waitForPage('deneme.html');
    // The page's own timed requests first: a tap just before them would count as theirs.
    await phone.waitForLine('Link not opened without a tap: tel:+902125550188');
    await phone.page.waitForTimeout(400);

    await phone.web.getByRole('link', { name: 'E-gazete (bağlantı)' }).click();
    await phone.panel
      .getByText('Downloaded by the system: e-gazete.pdf', { exact: true })
      .waitFor();

    await tapAdLink(phone, 'Dış reklam', 0);
    await phone.panel
      .locator('[data-preview="kept-note"]')
      .getByText(/^Kept from the tab: the links of http:\/\/127\.0\.0\.1:\d+\/m\/dis_reklam\.html /)
      .waitFor();

    await phone.web.getByRole('link', { name: 'Başka bir site' }).click();
    await phone.waitForLine('Page finished loading: https://example.org/haber.html');
    expect(new URL(phone.page.url()).pathname).toBe('/');
    expect(phone.page.context().pages()).toHaveLength(1);
    expect(demoDownloads).toEqual([]);
    await phone.screenshot('other_origin_demo');
  });
});
