// PREVIEW_SITE_URL: a site of another origin, forwarded by the preview under its own origin,
// shown and reported by the web view as the demo site is.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchBrowser, PhoneDriver, startPreview } from './phone_driver';
import { startTestSite, type TestSite } from './test_site';
import type { PreviewServer } from '../preview/server/static_server';

const ERROR_LINE = '              Page resource error:';

let site: TestSite;
let app: PreviewServer;
let browser: Browser;
const opened: PhoneDriver[] = [];

beforeAll(async () => {
  site = await startTestSite();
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
  await Promise.all([app?.close(), site?.close()]);
});

async function open(server = app): Promise<PhoneDriver> {
  const phone = await PhoneDriver.open(browser, server);
  opened.push(phone);
  return phone;
}

/** The address of a site path under the preview's origin. */
function forwarded(path: string, server = app): string {
  return new URL(path, server.url).href;
}

/** Each six-line resource error in the console, as its four middle lines, trimmed. */
function resourceErrors(lines: string[]): string[][] {
  return lines
    .map((line, index) => (line === ERROR_LINE ? index : -1))
    .filter((index) => index >= 0)
    .map((index) => lines.slice(index + 1, index + 5).map((line) => line.trim()));
}

function inApp(phone: PhoneDriver): Promise<string | null> {
  return phone.web.locator('#in-app').textContent();
}

describe('a site forwarded from PREVIEW_SITE_URL', () => {
  it('runs the page-start script first in every page, links to its own origin included', async () => {
    const phone = await open();
    const lines = await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`);
    expect(lines).toContain(`Page started loading: ${forwarded('/m/')}`);
    expect(lines.indexOf(`Page started loading: ${forwarded('/m/')}`)).toBeLessThan(
      lines.indexOf(`Page finished loading: ${forwarded('/m/')}`),
    );
    // Framing forbidden by the site's headers, yet shown; the first script of the page sees it.
    expect(await inApp(phone)).toBe('isApp=true');
    await phone.screenshot('forwarded_site_front');

    // An absolute link to the site's own origin stays in the preview's.
    expect(await phone.web.locator('#absolute').getAttribute('href')).toBe(
      forwarded('/m/ikinci.html'),
    );
    await phone.web.getByRole('link', { name: 'İkinci sayfa' }).click();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/ikinci.html')}`);
    expect(await inApp(phone)).toBe('isApp=true');

    // A redirect to the site's own origin, absolute, lands in the preview's too.
    await phone.web.getByRole('link', { name: 'Eski adres' }).click();
    const after = await phone.waitForLine(`Page finished loading: ${forwarded('/m/ucuncu.html')}`);
    expect(after).toContain(`Page started loading: ${forwarded('/m/ucuncu.html')}`);
    expect(await inApp(phone)).toBe('isApp=true');
    expect(after.filter((line) => line.includes(site.origin))).toEqual([]);
  });

  it('reports the broken image as a six-line error of a sub-resource', async () => {
    const phone = await open();
    const lines = await phone.waitForLine(ERROR_LINE);
    const start = lines.indexOf(ERROR_LINE);
    expect(lines.slice(start, start + 6)).toEqual([
      ERROR_LINE,
      '                code: -14',
      '                description: net::ERR_FILE_NOT_FOUND',
      '                errorType: WebResourceErrorType.fileNotFound',
      '                isForMainFrame: false',
      '              ',
    ]);
  });

  it('loads what the site embeds from another origin directly from there', async () => {
    const phone = await open();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`);
    const image = phone.web.locator('#elsewhere');
    expect(await image.getAttribute('src')).toBe(`${site.otherOrigin}/m/logo.svg`);
    expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(40);
    expect(site.requests).toContainEqual(
      expect.objectContaining({ path: '/m/logo.svg', host: new URL(site.otherOrigin).host }),
    );
  });

  it("shows the site's 404 page as sent, with no main-frame load failure", async () => {
    const phone = await open();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`);
    await phone.web.getByRole('link', { name: 'Olmayan sayfa' }).click();
    const lines = await phone.waitForLine(`Page finished loading: ${forwarded('/m/yok.html')}`);
    await phone.web.getByRole('heading', { name: 'Bulunamadı' }).waitFor();
    expect(await inApp(phone)).toBe('isApp=true');
    // An HTTP error status is the site's own page, as on a phone: no error layer.
    expect(resourceErrors(lines).filter((error) => error.includes('isForMainFrame: true'))).toEqual(
      [],
    );
    expect(await phone.screen.getByText('Lütfen bağlantınızı kontrol ediniz...').count()).toBe(0);
  });

  it('keeps the cookies the site set, and walks back through its history', async () => {
    const phone = await open();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/')}`);
    await phone.web.locator('#tab').click();
    await phone.until(
      () => phone.web.locator('#tab-shown').textContent(),
      (text) => text === '2',
    );
    await phone.web.getByRole('link', { name: 'İkinci sayfa' }).click();
    await phone.waitForLine(`Page finished loading: ${forwarded('/m/ikinci.html')}`);
    // Both cookies came back to the site: the one with its Domain, the Secure one.
    expect(await phone.web.locator('#cookies').textContent()).toBe('ziyaretci=ayse; tema=koyu');
    // The site's own script, loaded by its absolute address, read the preview's origin in it.
    expect(await phone.web.locator('#script-origin').textContent()).toBe(new URL(app.url).origin);

    const frameAddress = () =>
      phone.page.locator('iframe[title="Web content"]').evaluate((frame) => {
        return (frame as HTMLIFrameElement).contentWindow?.location.href ?? '';
      });
    await phone.button('Back').click();
    await phone.until(frameAddress, (address) => address === forwarded('/m/?sekme=2'));
    await phone.button('Back').click();
    await phone.until(frameAddress, (address) => address === forwarded('/m/'));
    await phone.button('Back').click();
    await phone.screen.getByText('Uygulamadan çıkmak istiyor musunuz?', { exact: true }).waitFor();
    expect(await frameAddress()).toBe(forwarded('/m/'));
  });
});

/** One request through the preview server, read to its end; `onFirst` when its first part came. */
function request(
  url: string,
  options: http.RequestOptions & { body?: string },
  onFirst?: (chunk: string) => void,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, options, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        if (body === '') onFirst?.(chunk);
        body += chunk;
      });
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

describe('forwarding', () => {
  it.each([
    ['POST', 'baslik=Haber&metin=%C3%B6z', 'application/x-www-form-urlencoded'],
    ['PUT', '{"oy":5}', 'application/json'],
    ['DELETE', '', null],
  ])('passes %s with its body and type, and the answer as it is', async (method, body, type) => {
    const preview = new URL(app.url).origin;
    const answer = await request(`${preview}/m/echo`, {
      method,
      body,
      headers: { ...(type ? { 'Content-Type': type } : {}), Origin: preview },
    });
    expect(answer.status).toBe(201);
    // The site sees its own origin as the request's.
    expect(JSON.parse(answer.body)).toEqual({ method, body, type, origin: site.origin });
  });

  it('streams a response part by part', async () => {
    let first = '';
    const done = request(`${new URL(app.url).origin}/m/stream`, {}, (chunk) => {
      first = chunk;
      site.releaseStream();
    });
    const answer = await done;
    // The first part arrived while the site still held back the last.
    expect(first).toBe('ilk parça\n');
    expect(answer.body).toBe('ilk parça\nson parça\n');
  });

  it('streams a page part by part, decoded, with the page-start tag first', async () => {
    let first = '';
    const answer = await request(
      `${new URL(app.url).origin}/m/akis.html`,
      { headers: { 'Sec-Fetch-Dest': 'iframe', 'Accept-Encoding': 'gzip' } },
      (chunk) => {
        first = chunk;
        site.releaseStream();
      },
    );
    expect(first).toMatch(/^<!DOCTYPE html><html><head><script>.*<\/script><title>Akış<\/title>/);
    expect(first).toContain('<p>ilk parça</p>');
    expect(first).not.toContain('Ön sayfa');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toContain(`<a href="${forwarded('/m/')}">Ön sayfa</a>`);
  });

  it("rewrites the site's headers for the preview's host", async () => {
    const answer = await request(`${new URL(app.url).origin}/m/eski`, {});
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(forwarded('/m/ucuncu.html'));
    const front = await request(`${new URL(app.url).origin}/m/`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(front.headers['x-frame-options']).toBeUndefined();
    expect(front.headers['content-security-policy']).toBe("script-src 'self' 'nonce-sayfa'");
    expect(front.headers['set-cookie']).toEqual([
      'ziyaretci=ayse; Path=/; HttpOnly',
      // The preview is at localhost, which the browser holds as secure.
      'tema=koyu; Path=/; Secure; SameSite=None',
    ]);
  });
});

describe('a forwarded site that cannot be reached', () => {
  it('fails the main frame as a phone does, and says what the server saw', async () => {
    // A port that was free a moment ago: nothing answers there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const log: string[] = [];
    const server = await startPreview({
      siteUrl: `http://127.0.0.1:${port}/m/`,
      log: (line) => log.push(line),
    });
    try {
      const phone = await open(server);
      const lines = await phone.waitForLine(`Page finished loading: ${forwarded('/m/', server)}`);
      expect(resourceErrors(lines)).toContainEqual([
        'code: -6',
        'description: net::ERR_CONNECTION_REFUSED',
        'errorType: WebResourceErrorType.connect',
        'isForMainFrame: true',
      ]);
      expect(log).toContain(`Site not reachable: GET http://127.0.0.1:${port}/m/: ECONNREFUSED`);
      await phone.screenshot('forwarded_site_unreachable');
    } finally {
      await server.close();
    }
  });
});
