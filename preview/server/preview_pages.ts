// The preview's own answers in the web view's frame (preview/shared/preview_pages.ts): the page
// standing for a page of another origin, and navigations whose response a phone downloads.
import type http from 'node:http';

import {
  DOWNLOAD_PATH,
  type DownloadRecord,
  ELSEWHERE_PATH,
  elsewhereAddress,
  PREVIEW_PAGES_PREFIX,
} from '../shared/preview_pages';
import { withPageStartTag } from '../shared/site_bridge';

/** How long a download waits for the frame to ask for it, and the frame's question for one. */
const KEPT_MS = 10_000;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page the web view shows for `address`, of another origin: it names it. */
export function elsewherePage(address: string): string {
  const shown = escapeHtml(address);
  const page = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${shown}</title></head>
<body style="font-family: sans-serif; padding: 24px; overflow-wrap: anywhere">
<p style="color: #666; margin: 0">Preview</p>
<h1 style="font-size: 1.4em">A page of another origin</h1>
<p>On a phone the web view shows <strong id="address">${shown}</strong> here.</p>
<p>The preview does not show it: the phone's web view is a frame of the preview's own origin,
which holds the site at the site's paths, and a second origin cannot be forwarded at the same
paths.</p>
<p>Back returns to the page before.</p>
</body></html>
`;
  return withPageStartTag(page, 200);
}

/** The file name in a `Content-Disposition` value, if it has one. */
function dispositionName(disposition: string): string | null {
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[2].trim());
    } catch {
      // Fall back to the plain parameter.
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(disposition);
  if (!plain) return null;
  return (plain[2] ?? plain[1]).trim() || null;
}

/**
 * Types a phone's web view shows in place. What neither does it downloads: Android's
 * WebView hands it to the DownloadListener, iOS's WKWebView reports it when it cannot show the
 * type (react-native-webview's RNCWebViewImpl.m, decidePolicyForNavigationResponse,
 * `canShowMIMEType`, lines 1459–1473). PDF is a download here: Android's WebView has no PDF
 * viewer, and Chromium blocks its own in a sandboxed frame (tried in Chromium 156: "This page
 * has been blocked by Chromium"), though iOS would show it.
 */
const SHOWN_TYPES =
  /^(text\/|image\/|video\/|audio\/|application\/(xhtml\+xml|xml|json|(x-)?javascript|ecmascript)\b)/i;

/**
 * Whether a response to a navigation of the web view's frame is a download on a phone: an
 * attachment (iOS checks the `attachment` prefix, the same lines), or a type no web view shows.
 */
export function isDownloadResponse(status: number, headers: http.IncomingHttpHeaders): boolean {
  if (status < 200 || status >= 300 || status === 204) return false;
  const disposition = String(headers['content-disposition'] ?? '');
  if (/^\s*attachment\b/i.test(disposition)) return true;
  const type = String(headers['content-type'] ?? '').trim();
  // No type: the browser sniffs it, as the web views do.
  return type !== '' && !SHOWN_TYPES.test(type);
}

/** A navigation of the web view's frame (or of a frame in its page), as the browser marks it. */
export function isFrameNavigation(request: http.IncomingMessage): boolean {
  return request.headers['sec-fetch-dest'] === 'iframe';
}

export type PreviewPages = {
  /** Answers the request when it is for one of the preview's own paths; false otherwise. */
  handle(request: http.IncomingMessage, response: http.ServerResponse): boolean;
  /**
   * A frame's navigation whose response is a download (`isDownloadResponse`): kept for the
   * frame's web view to ask for, and answered with 204, which leaves the frame's page as it is.
   */
  answerDownload(
    request: http.IncomingMessage,
    response: http.ServerResponse,
    headers: http.IncomingHttpHeaders,
  ): void;
};

type Kept = DownloadRecord & { from: string | null; at: number };
type Waiting = {
  address: string;
  from: string | null;
  answer(record: DownloadRecord | null): void;
};

function answer(
  response: http.ServerResponse,
  type: string,
  body: string,
  head: boolean,
  status = 200,
): void {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(head ? undefined : body);
}

function lastPart(address: string): string {
  const part = new URL(address).pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function originOf(request: http.IncomingMessage): string {
  return `http://${request.headers.host ?? 'localhost'}`;
}

export function createPreviewPages(now: () => number = Date.now): PreviewPages {
  let kept: Kept[] = [];
  // The frame asks as its navigation starts; the answer waits for the download, the frame's
  // leaving the page (the request closes) or KEPT_MS.
  const waiting = new Set<Waiting>();
  const fresh = () => {
    const since = now() - KEPT_MS;
    kept = kept.filter((record) => record.at >= since);
    return kept;
  };
  // The file asked for, or, after a redirect, the one the same page led to.
  const take = (address: string, from: string | null): DownloadRecord | null => {
    const records = fresh();
    let index = records.findLastIndex((record) => record.address === address);
    if (index < 0 && from !== null) index = records.findLastIndex((record) => record.from === from);
    if (index < 0) return null;
    const [record] = records.splice(index, 1);
    return { address: record.address, fileName: record.fileName };
  };

  return {
    handle(request, response) {
      let url: URL;
      try {
        url = new URL(request.url ?? '/', 'http://preview');
      } catch {
        return false;
      }
      if (!url.pathname.startsWith(PREVIEW_PAGES_PREFIX)) return false;
      const head = request.method === 'HEAD';
      const address = url.searchParams.get('address') ?? '';
      if (url.pathname === ELSEWHERE_PATH && address !== '') {
        answer(response, 'text/html; charset=utf-8', elsewherePage(address), head);
      } else if (url.pathname === DOWNLOAD_PATH && address !== '') {
        const from = url.searchParams.get('from');
        const reply = (record: DownloadRecord | null) => {
          waiting.delete(waiter);
          clearTimeout(timer);
          if (!response.writableEnded) {
            answer(response, 'application/json; charset=utf-8', JSON.stringify(record), head);
          }
        };
        const waiter: Waiting = { address, from, answer: reply };
        const timer = setTimeout(() => reply(null), KEPT_MS);
        const record = take(address, from);
        if (record) reply(record);
        else {
          waiting.add(waiter);
          request.on('close', () => reply(null));
        }
      } else {
        answer(response, 'text/plain; charset=utf-8', 'Not found\n', head, 404);
      }
      return true;
    },
    answerDownload(request, response, headers) {
      const address = new URL(request.url ?? '/', originOf(request)).href;
      const name = dispositionName(String(headers['content-disposition'] ?? ''));
      const last = lastPart(address);
      const record = { address, fileName: name ?? (last || address) };
      const from = request.headers.referer ?? null;
      // The file asked for, or, after a redirect, the one the same page led to.
      const waiter =
        [...waiting].find((one) => one.address === address) ??
        [...waiting].find((one) => from !== null && one.from === from);
      if (waiter) waiter.answer(record);
      else fresh().push({ ...record, from, at: now() });
      response.writeHead(204, { 'Cache-Control': 'no-store' });
      response.end();
    },
  };
}

/**
 * A redirect's `Location` for a navigation of the web view's frame: an address of another origin
 * than the preview's becomes the preview's page for it, as a link there does.
 */
export function frameLocation(location: string, preview: string): string {
  let url: URL;
  try {
    url = new URL(location, preview);
  } catch {
    return location;
  }
  if (!/^https?:$/.test(url.protocol) || url.origin === new URL(preview).origin) return location;
  return elsewhereAddress(url.href, preview);
}
