// PREVIEW_SITE_URL's origin forwarded under the preview's own origin, at the same paths, so the
// web view's frame holds the site as a page of its own origin, as it holds the demo site.
// http-proxy-middleware forwards the requests; the responses pass through `onSiteResponse`,
// which rewrites bodies as they stream (site_rewrite.ts) rather than with the library's
// response interceptor, which holds a body back until its end.
import { createHash } from 'node:crypto';
import type http from 'node:http';
import type net from 'node:net';
import { pipeline, type Transform } from 'node:stream';
import zlib from 'node:zlib';

import { createProxyMiddleware } from 'http-proxy-middleware';

import {
  frameLocation,
  isDownloadResponse,
  isFrameNavigation,
  type PreviewPages,
} from './preview_pages';
import { SiteBodyRewrite, withSiteOriginRewritten } from './site_rewrite';
import { type MainFrameFailure, pageStartTag, withPageStartTag } from '../shared/site_bridge';

export type SiteForwarder = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** The preview's origin as the browser addressed it (the preview serves plain http). */
export function previewOrigin(request: http.IncomingMessage): string {
  return `http://${request.headers.host ?? 'localhost'}`;
}

/** A redirect's `Location` kept inside the preview when it names the site's host. */
export function rewriteLocation(location: string, site: URL, preview: string): string {
  let url: URL;
  try {
    url = new URL(location, site);
  } catch {
    return location;
  }
  // Only the site's own origin: a move to its https twin would come back here and loop.
  if (url.origin !== site.origin) return location;
  // A relative Location stays as it was: it resolves against the preview's address already.
  if (!/^([a-z][a-z\d+.-]*:)?\/\//i.test(location)) return location;
  return `${preview}${url.pathname}${url.search}${url.hash}`;
}

/**
 * Whether the browser holds the preview's address as secure though it is plain http: loopback
 * hosts. Measured in Chromium 156: `Secure` cookies set over http://localhost and
 * http://127.0.0.1 are kept, over http on a LAN address they are refused.
 */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  return (
    name === 'localhost' || name.endsWith('.localhost') || /^127\./.test(name) || name === '::1'
  );
}

/**
 * A `Set-Cookie` value for the preview's host: no `Domain` (a host-only cookie of the preview).
 * Where the browser refuses `Secure` cookies over plain http (`secureContext` false), `Secure`
 * goes, and `SameSite=None`, which it accepts only with `Secure`, falls back to the default.
 */
export function rewriteSetCookie(cookie: string, secureContext: boolean): string {
  const [pair, ...attributes] = cookie.split(';');
  const kept = attributes.filter((attribute) => {
    const [name, ...value] = attribute.split('=');
    const key = name.trim().toLowerCase();
    if (key === 'domain') return false;
    if (secureContext) return true;
    return (
      key !== 'secure' && !(key === 'samesite' && value.join('=').trim().toLowerCase() === 'none')
    );
  });
  return [pair, ...kept].join(';');
}

/**
 * A content security policy without the directives that would stop the page here: who may
 * frame it (the app's web view is not a frame) and the upgrade of plain-http requests (the
 * preview is plain http). Null when nothing is left.
 */
export function withoutFramingRules(policy: string): string | null {
  const policies = policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => {
          const name = directive.split(/\s+/)[0].toLowerCase();
          return name !== '' && name !== 'frame-ancestors' && name !== 'upgrade-insecure-requests';
        })
        .join('; '),
    )
    .filter((one) => one !== '');
  return policies.length > 0 ? policies.join(', ') : null;
}

const SCRIPT_GRANTS = /^'(nonce-|sha(256|384|512)-)/i;

/**
 * A page's content security policy letting the web view's own scripts run, as a native web
 * view injects them past the page's policy: the page-start tag (its hash, `tagHash`, where
 * inline scripts are not already allowed) and the app's page-start script, which the phone's
 * web view runs by the page's `eval`.
 */
export function allowingPageStart(policy: string, tagHash: string): string {
  return policy
    .split(',')
    .map((one) => {
      const directives = one
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter((words) => words[0] !== '');
      const named = (name: string) => directives.find((words) => words[0].toLowerCase() === name);
      const has = (words: string[], source: string) =>
        words.slice(1).some((word) => word.toLowerCase() === source);
      // Which directive rules eval and which inline elements, as browsers fall back.
      const forEval = named('script-src') ?? named('default-src');
      const forElements = named('script-src-elem') ?? forEval;
      if (forEval && !has(forEval, "'unsafe-eval'")) forEval.push("'unsafe-eval'");
      if (
        forElements &&
        // A hash or nonce turns 'unsafe-inline' off, so one is added only where it is off.
        (!has(forElements, "'unsafe-inline'") ||
          forElements.slice(1).some((word) => SCRIPT_GRANTS.test(word)))
      ) {
        forElements.push(`'sha256-${tagHash}'`);
      }
      return directives.map((words) => words.join(' ')).join('; ');
    })
    .join(', ');
}

/** The base64 SHA-256 of a script element's text, as a policy names it. */
export function scriptHash(tag: string): string {
  const text = tag.replace(/^<script>/, '').replace(/<\/script>$/, '');
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

// Per hop, not forwarded; Node sets its own.
const HOP_BY_HOP = ['connection', 'keep-alive'];
const POLICY_HEADERS = ['content-security-policy', 'content-security-policy-report-only'];

/** The site's response headers made to work under the preview's origin, in place. */
export function rewriteResponseHeaders(
  headers: http.IncomingHttpHeaders,
  site: URL,
  preview: string,
): void {
  delete headers['x-frame-options'];
  for (const name of HOP_BY_HOP) delete headers[name];
  for (const name of POLICY_HEADERS) {
    const value = headers[name];
    if (typeof value !== 'string') continue;
    const kept = withoutFramingRules(value);
    if (kept === null) delete headers[name];
    else headers[name] = kept;
  }
  const secure = isLoopbackHost(new URL(preview).host);
  const cookies = headers['set-cookie'];
  if (cookies) headers['set-cookie'] = cookies.map((cookie) => rewriteSetCookie(cookie, secure));
  if (headers.location) headers.location = rewriteLocation(headers.location, site, preview);
  const link = headers.link;
  if (typeof link === 'string') headers.link = withSiteOriginRewritten(link, site, preview);
}

const DOCUMENT_DESTINATIONS = ['document', 'iframe', 'frame'];

/**
 * A navigation of a frame or window, as the browser marks it; where it sends no fetch metadata
 * (measured in Chromium 156: none over plain http on a LAN address), a request for HTML.
 */
export function isDocumentRequest(request: http.IncomingMessage): boolean {
  const destination = request.headers['sec-fetch-dest'];
  if (destination !== undefined) return DOCUMENT_DESTINATIONS.includes(String(destination));
  return /\btext\/html\b/.test(String(request.headers.accept ?? ''));
}

/** Bodies that may name the site's origin in absolute addresses, and are rewritten. */
const REWRITTEN_TYPES =
  /^(text\/html|application\/xhtml\+xml|text\/css|(text|application)\/(x-)?javascript)\b/i;

function rewritesBody(request: http.IncomingMessage, response: http.IncomingMessage): boolean {
  const status = response.statusCode ?? 0;
  if (request.method === 'HEAD' || status === 204 || status === 304) return false;
  return REWRITTEN_TYPES.test(String(response.headers['content-type'] ?? ''));
}

/** The request's headers for the site: the preview's origin in them is the site's. */
function rewriteRequestHeaders(
  outgoing: http.ClientRequest,
  request: http.IncomingMessage,
  site: URL,
): void {
  const preview = previewOrigin(request);
  const origin = request.headers.origin;
  if (origin === preview) outgoing.setHeader('origin', site.origin);
  const referer = request.headers.referer;
  if (referer?.startsWith(`${preview}/`)) {
    outgoing.setHeader('referer', site.origin + referer.slice(preview.length));
  }
  // Only encodings the body rewrite can undo (Node 20's zlib has no zstd).
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((coding) => coding.trim())
    .filter((coding) => /^(gzip|deflate|br)\b/i.test(coding));
  if (accepted.length > 0) outgoing.setHeader('accept-encoding', accepted.join(', '));
  else outgoing.removeHeader('accept-encoding');
}

// android.webkit.WebViewClient.ERROR_* and Chromium's net error names, as Android's web view
// reports a main-frame load that failed; certificate faults as react-native-webview reports
// them (RNCWebViewClient.onReceivedSslError: the SslError code, "SSL error: …").
const FAILURES: Record<string, MainFrameFailure> = {
  ECONNREFUSED: { errorCode: -6, description: 'net::ERR_CONNECTION_REFUSED', errorType: 'connect' },
  ECONNRESET: { errorCode: -6, description: 'net::ERR_CONNECTION_RESET', errorType: 'connect' },
  EHOSTUNREACH: {
    errorCode: -6,
    description: 'net::ERR_ADDRESS_UNREACHABLE',
    errorType: 'connect',
  },
  ENETUNREACH: {
    errorCode: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
    errorType: 'hostLookup',
  },
  ENOTFOUND: { errorCode: -2, description: 'net::ERR_NAME_NOT_RESOLVED', errorType: 'hostLookup' },
  EAI_AGAIN: { errorCode: -2, description: 'net::ERR_NAME_NOT_RESOLVED', errorType: 'hostLookup' },
  ETIMEDOUT: {
    errorCode: -8,
    description: 'net::ERR_CONNECTION_TIMED_OUT',
    errorType: 'timeout',
  },
  CERT_NOT_YET_VALID: { errorCode: 0, description: 'SSL error: The certificate is not yet valid' },
  CERT_HAS_EXPIRED: { errorCode: 1, description: 'SSL error: The certificate has expired' },
  ERR_TLS_CERT_ALTNAME_INVALID: { errorCode: 2, description: 'SSL error: Hostname mismatch' },
  DEPTH_ZERO_SELF_SIGNED_CERT: {
    errorCode: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
  SELF_SIGNED_CERT_IN_CHAIN: {
    errorCode: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: {
    errorCode: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: {
    errorCode: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
};
const FAILED: MainFrameFailure = {
  errorCode: -1,
  description: 'net::ERR_FAILED',
  errorType: 'unknown',
};

/** What the web view reports for a main frame whose site could not be reached. */
export function mainFrameFailure(error: Error & { code?: string }): MainFrameFailure {
  return (error.code && FAILURES[error.code]) || FAILED;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Android's web view's own page for a failed load, with the bridge's report of the failure. */
export function failurePage(address: string, failure: MainFrameFailure): string {
  const page = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Web page not available</title></head>
<body style="font-family: sans-serif; padding: 24px"><h1>Web page not available</h1>
<p>The web page at <strong>${escapeHtml(address)}</strong> could not be loaded because:</p>
<p>${escapeHtml(failure.description)}</p></body></html>
`;
  return withPageStartTag(page, 502, failure);
}

/** A decoder for a body's encoding; 'identity' for none; undefined for one it cannot undo. */
function decoderFor(encoding: string | undefined): Transform | 'identity' | undefined {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case '':
    case 'identity':
      return 'identity';
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

export type SiteForwarderOptions = {
  /** PREVIEW_SITE_URL. */
  siteUrl: string;
  /** One line per request the site did not answer. */
  log: (line: string) => void;
  /** The preview's own answers: the frame's downloads, and its page for another origin. */
  pages?: PreviewPages;
};

export function createSiteForwarder({ siteUrl, log, pages }: SiteForwarderOptions): SiteForwarder {
  const site = new URL(siteUrl);

  const onSiteResponse = (
    siteResponse: http.IncomingMessage,
    request: http.IncomingMessage,
    response: http.ServerResponse,
  ): void => {
    const preview = previewOrigin(request);
    const headers = siteResponse.headers;
    rewriteResponseHeaders(headers, site, preview);
    const status = siteResponse.statusCode ?? 502;
    if (pages && isFrameNavigation(request)) {
      // What a phone's web view downloads, and a redirect to another origin, stay the phone's.
      if (isDownloadResponse(status, headers)) {
        siteResponse.resume();
        pages.answerDownload(request, response, headers);
        return;
      }
      if (headers.location) headers.location = frameLocation(headers.location, preview);
    }
    const decoder = rewritesBody(request, siteResponse)
      ? decoderFor(headers['content-encoding'])
      : undefined;
    if (!decoder) {
      // Streams through as it comes, still encoded as the site sent it.
      response.writeHead(status, siteResponse.statusMessage, headers);
      siteResponse.pipe(response);
      return;
    }
    let tag: string | null = null;
    const type = String(headers['content-type']);
    if (/^(text\/html|application\/xhtml\+xml)/i.test(type) && isDocumentRequest(request)) {
      tag = pageStartTag(status);
      const policy = headers['content-security-policy'];
      if (typeof policy === 'string') {
        headers['content-security-policy'] = allowingPageStart(policy, scriptHash(tag));
      }
    }
    // The body changes length and goes out decoded.
    delete headers['content-length'];
    delete headers['content-encoding'];
    response.writeHead(status, siteResponse.statusMessage, headers);
    const rewrite = new SiteBodyRewrite(site, preview, tag);
    const stages: (NodeJS.ReadableStream | NodeJS.WritableStream)[] = [siteResponse];
    if (decoder !== 'identity') stages.push(decoder);
    pipeline([...stages, rewrite, response], (error) => {
      if (error) response.destroy();
    });
  };

  const onSiteError = (
    error: Error & { code?: string },
    request: http.IncomingMessage,
    response: http.ServerResponse | net.Socket,
  ): void => {
    const address = `${site.origin}${request.url ?? '/'}`;
    log(`Site not reachable: ${request.method} ${address}: ${error.code ?? error.message}`);
    if (!('writeHead' in response)) {
      response.destroy();
      return;
    }
    if (response.headersSent) {
      response.destroy();
      return;
    }
    const failure = mainFrameFailure(error);
    const html = isDocumentRequest(request);
    const body = html ? failurePage(address, failure) : `${failure.description}\n`;
    response.writeHead(502, {
      'Content-Type': html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  return createProxyMiddleware<http.IncomingMessage, http.ServerResponse>({
    target: site.origin,
    changeOrigin: true,
    selfHandleResponse: true,
    on: {
      proxyReq: (outgoing, request) => rewriteRequestHeaders(outgoing, request, site),
      proxyRes: onSiteResponse,
      error: onSiteError,
    },
  });
}
