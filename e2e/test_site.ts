// A small site of its own origin, for the preview to forward: cookies, a redirect, absolute
// links to its own origin, a pushState navigation, a broken image, a 404 page, gzip, headers
// that forbid framing, a strict script policy, an image from another origin, a streamed
// response and an echo.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

export type TestSite = {
  /** http://127.0.0.1:PORT: the site's origin. */
  origin: string;
  /** The same server by another name, so another origin, for content embedded from elsewhere. */
  otherOrigin: string;
  /** Every request the server got: method, Host and path. */
  requests: { method: string; host: string; path: string; cookie: string }[];
  /** Lets the streams waiting now (/m/stream, /m/akis.html) send their last part. */
  releaseStream(): void;
  close(): Promise<void>;
};

const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#a32638"/></svg>';

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 16px">
<p id="in-app"></p>
<script nonce="sayfa">document.getElementById('in-app').textContent = window.googleCustom || 'tarayıcı';</script>
<h1>${title}</h1>
${body}
</body></html>
`;
}

export function startTestSite(): Promise<TestSite> {
  const requests: TestSite['requests'] = [];
  const waiting: (() => void)[] = [];
  const released = () => new Promise<void>((resolve) => waiting.push(resolve));
  const release = () => waiting.splice(0).forEach((resolve) => resolve());
  let origin = '';
  let otherOrigin = '';

  const pages: Record<string, () => string> = {
    '/m/': () =>
      page(
        'Test sitesi',
        `<p><a id="absolute" href="${origin}/m/ikinci.html">İkinci sayfa</a></p>
<p><a href="/m/eski">Eski adres</a></p>
<p><a href="/m/yok.html">Olmayan sayfa</a></p>
<p><button id="tab">Sekme</button> Sekme: <span id="tab-shown">1</span></p>
<script nonce="sayfa">document.getElementById('tab').addEventListener('click', function () {
  history.pushState({ tab: 2 }, '', '/m/?sekme=2');
  document.getElementById('tab-shown').textContent = '2';
});</script>
<p><img id="broken" src="/m/kayip.png" alt="kayıp"> <img id="elsewhere" src="${otherOrigin}/m/logo.svg" alt="başka köken"></p>`,
      ),
    '/m/ikinci.html': () =>
      page(
        'İkinci sayfa',
        `<p><a href="/m/eski">Eski adres</a></p><p id="script-origin"></p>
<script src="${origin}/m/site.js"></script>`,
      ),
    '/m/ucuncu.html': () => page('Üçüncü sayfa', '<p>Yönlendirmenin sonu.</p>'),
  };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    const cookie = request.headers.cookie ?? '';
    requests.push({
      method: request.method ?? '',
      host: request.headers.host ?? '',
      path: url.pathname,
      cookie,
    });
    const framing = {
      'X-Frame-Options': 'DENY',
      // Scripts only of its own and with its nonce: the web view's own must run all the same.
      'Content-Security-Policy': "frame-ancestors 'none'; script-src 'self' 'nonce-sayfa'",
    };
    const render = pages[url.pathname];
    if (render) {
      const body = zlib.gzipSync(
        render().replace('</body>', `<p id="cookies">${cookie}</p></body>`),
      );
      response.writeHead(200, {
        ...framing,
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        'Set-Cookie': [
          'ziyaretci=ayse; Domain=127.0.0.1; Path=/; HttpOnly',
          'tema=koyu; Path=/; Secure; SameSite=None',
        ],
      });
      response.end(body);
    } else if (url.pathname === '/m/site.js') {
      // Names the site's origin, as a site's own script may.
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(
        `var shown = document.getElementById('script-origin'); if (shown) shown.textContent = ${JSON.stringify(origin)};`,
      );
    } else if (url.pathname === '/m/eski') {
      response.writeHead(302, { Location: `${origin}/m/ucuncu.html` });
      response.end();
    } else if (url.pathname === '/m/logo.svg') {
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(LOGO);
    } else if (url.pathname === '/m/stream') {
      response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.write('ilk parça\n');
      void released().then(() => response.end('son parça\n'));
    } else if (url.pathname === '/m/akis.html') {
      // A page sent in two parts, gzip-compressed, the first flushed at once.
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Encoding': 'gzip',
      });
      const gzip = zlib.createGzip();
      gzip.pipe(response);
      gzip.write(`<!DOCTYPE html><html><head><title>Akış</title></head><body><p>ilk parça</p>`);
      gzip.flush();
      void released().then(() =>
        gzip.end(`<p><a href="${origin}/m/">Ön sayfa</a></p></body></html>`),
      );
    } else if (url.pathname === '/m/echo') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({
            method: request.method,
            body: Buffer.concat(chunks).toString('utf8'),
            type: request.headers['content-type'] ?? null,
            origin: request.headers.origin ?? null,
          }),
        );
      });
    } else if (url.pathname.endsWith('.html')) {
      const body = page('Bulunamadı', '<p>Bu sayfa yok.</p>');
      response.writeHead(404, { ...framing, 'Content-Type': 'text/html; charset=utf-8' });
      response.end(body);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('yok\n');
    }
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      origin = `http://127.0.0.1:${port}`;
      otherOrigin = `http://localhost:${port}`;
      resolve({
        origin,
        otherOrigin,
        requests,
        releaseStream: release,
        close: () =>
          new Promise<void>((done) => {
            release();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
