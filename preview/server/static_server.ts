// The preview's server: the web build at /, the demo site at /m/, or with PREVIEW_SITE_URL that
// site forwarded at its own paths (site_forwarding.ts). Every page of the site gets the web
// view's page-start hook as its first script (site_bridge.ts).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleFailureProbe } from './failure_probe';
import {
  createPreviewPages,
  isDownloadResponse,
  isFrameNavigation,
  type PreviewPages,
} from './preview_pages';
import { createPushRelay } from './push_relay';
import {
  createSiteForwarder,
  failurePage,
  isDocumentRequest,
  type SiteForwarder,
} from './site_forwarding';
import { type ClientSettings, clientSettingsTag } from '../shared/client_settings';
import { withPageStartTag } from '../shared/site_bridge';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

const SITE_PREFIX = '/m/';
/** The demo site's stand-in for a host that cannot be reached. */
const UNREACHABLE_PREFIX = `${SITE_PREFIX}yok/`;
const UNREACHABLE = {
  errorCode: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
  errorType: 'hostLookup',
} as const;

const NOT_FOUND_PAGE = `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sayfa bulunamadı</title></head>
<body style="font-family: sans-serif; padding: 24px"><h1>Sayfa bulunamadı</h1>
<p><a href="${SITE_PREFIX}">Ana sayfaya dön</a></p></body></html>
`;

export type ServerOptions = {
  /** The web build (index.html and _expo/). */
  buildDir: string;
  /** The folder holding the demo site's m/ folder. */
  siteDir: string;
  port: number;
  host?: string;
  client: ClientSettings;
  /** The server's own lines (a forwarded site it cannot reach). Default: the console. */
  log?: (line: string) => void;
};

export type PreviewServer = { url: string; port: number; close(): Promise<void> };

/** The file under `base` for a URL path, or null for a path leaving it. */
function fileFor(base: string, urlPath: string): string | null {
  const file = path.resolve(base, `.${urlPath}`);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

function existingFile(file: string | null): string | null {
  if (!file || !fs.existsSync(file)) return null;
  if (fs.statSync(file).isDirectory()) {
    const index = path.join(file, 'index.html');
    return fs.existsSync(index) ? index : null;
  }
  return file;
}

const DOWNLOADED = new Set(['.pdf']);

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function send(
  response: http.ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head: boolean,
  extra: http.OutgoingHttpHeaders = {},
): void {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...extra,
  });
  response.end(head ? undefined : body);
}

export function handlePreviewRequest(
  options: ServerOptions,
  request: http.IncomingMessage,
  response: http.ServerResponse,
  pages?: PreviewPages,
): void {
  const head = request.method === 'HEAD';
  if (request.method !== 'GET' && !head) {
    send(response, 405, CONTENT_TYPES['.txt'], 'Method not allowed\n', head);
    return;
  }
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://preview').pathname);
  } catch {
    send(response, 400, CONTENT_TYPES['.txt'], 'Bad request\n', head);
    return;
  }

  if (urlPath === '/m') {
    response.writeHead(301, { Location: SITE_PREFIX });
    response.end();
    return;
  }

  // The demo site's host that cannot be reached: what the web view meets for a name that does
  // not resolve, with a connection otherwise fine.
  if (urlPath.startsWith(UNREACHABLE_PREFIX)) {
    const address = `http://yok.invalid${urlPath.slice(UNREACHABLE_PREFIX.length - 1)}`;
    send(response, 502, CONTENT_TYPES['.html'], failurePage(address, UNREACHABLE), head);
    return;
  }

  if (urlPath.startsWith(SITE_PREFIX)) {
    const base = path.resolve(options.siteDir);
    const file = existingFile(fileFor(base, urlPath));
    if (file && path.extname(file) === '.html') {
      const page = withPageStartTag(fs.readFileSync(file, 'utf8'), 200);
      send(response, 200, CONTENT_TYPES['.html'], page, head);
    } else if (file) {
      // The site's documents come as attachments: a phone's web view downloads them rather
      // than showing them (iOS reports those to the app; RNCWebViewImpl.m).
      const extra = DOWNLOADED.has(path.extname(file).toLowerCase())
        ? { 'Content-Disposition': `attachment; filename="${path.basename(file)}"` }
        : {};
      const headers = {
        'content-type': contentType(file),
        'content-disposition': extra['Content-Disposition'],
      };
      // The frame's navigation to it is the phone's download, not the browser's.
      if (pages && isFrameNavigation(request) && isDownloadResponse(200, headers)) {
        pages.answerDownload(request, response, headers);
        return;
      }
      send(response, 200, contentType(file), fs.readFileSync(file), head, extra);
    } else if (['', '.html', '.htm'].includes(path.extname(urlPath))) {
      // A missing page is a page too: the web view sees its start and its failure.
      send(response, 404, CONTENT_TYPES['.html'], withPageStartTag(NOT_FOUND_PAGE, 404), head);
    } else {
      send(response, 404, CONTENT_TYPES['.txt'], 'Not found\n', head);
    }
    return;
  }

  const base = path.resolve(options.buildDir);
  const file = existingFile(fileFor(base, urlPath));
  if (!file) {
    send(response, 404, CONTENT_TYPES['.txt'], 'Not found\n', head);
  } else if (file === path.join(base, 'index.html')) {
    const page = fs
      .readFileSync(file, 'utf8')
      .replace('</head>', `${clientSettingsTag(options.client)}</head>`);
    send(response, 200, CONTENT_TYPES['.html'], page, head);
  } else {
    send(response, 200, contentType(file), fs.readFileSync(file), head);
  }
}

const APP_PAGES = new Set(['/', '/index.html']);
/** The app's page and the icon the browser asks for it, whether the build has one or not. */
const APP_PATHS = new Set([...APP_PAGES, '/favicon.ico']);

/**
 * Whether a request goes to the forwarded site rather than to the web build sharing its origin:
 * every navigation of the web view's frame, and whatever the build does not hold. A path of the
 * app goes to the site too when asked for by one of the site's pages (its Referer).
 */
export function isForSite(buildDir: string, request: http.IncomingMessage): boolean {
  if (request.headers['sec-fetch-dest'] === 'iframe') return true;
  let url: URL;
  try {
    url = new URL(request.url ?? '/', 'http://preview');
  } catch {
    return true;
  }
  if (APP_PATHS.has(url.pathname)) return !isDocumentRequest(request) && fromSitePage(request);
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(url.pathname);
  } catch {
    return true;
  }
  const base = path.resolve(buildDir);
  return !existingFile(fileFor(base, urlPath)) || fromSitePage(request);
}

function fromSitePage(request: http.IncomingMessage): boolean {
  const referer = request.headers.referer;
  if (!referer) return false;
  try {
    const from = new URL(referer);
    return from.host === request.headers.host && !APP_PAGES.has(from.pathname);
  } catch {
    return false;
  }
}

/** The names the preview answers at, each with its port. */
const OWN_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a request's Host header names the preview itself. A page of another name that resolves
 * to this machine (DNS rebinding) sends its own name, and is refused.
 */
function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const named = host.toLowerCase();
  // A browser leaves out the scheme's default port.
  return OWN_NAMES.some((name) => named === `${name}:${port}` || (port === 80 && named === name));
}

export function startPreviewServer(options: ServerOptions): Promise<PreviewServer> {
  const siteUrl = options.client.siteUrl;
  // The page for another origin and the frame's downloads, before the site and the web build.
  const pages = createPreviewPages();
  const forward: SiteForwarder | null = siteUrl
    ? createSiteForwarder({ siteUrl, log: options.log ?? ((line) => console.log(line)), pages })
    : null;
  // Push messages from the newsroom's sender (npm run push -- --preview) to the open phone pages.
  const relay = createPushRelay();
  const server = http.createServer((request, response) => {
    try {
      const { port } = server.address() as AddressInfo;
      if (!isOwnHost(request.headers.host, port)) {
        const line = `The preview answers only at localhost, 127.0.0.1 and [::1], port ${port}\n`;
        send(response, 403, CONTENT_TYPES['.txt'], line, request.method === 'HEAD');
        return;
      }
      if (handleFailureProbe(request, response)) return;
      if (relay.handle(request, response) || pages.handle(request, response)) return;
      if (forward && isForSite(options.buildDir, request)) forward(request, response);
      else handlePreviewRequest(options, request, response, pages);
    } catch (error) {
      send(response, 500, CONTENT_TYPES['.txt'], `${String(error)}\n`, false);
    }
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${port}/`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
