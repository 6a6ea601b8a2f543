// Why a page's file on another host failed to load. The browser tells a page only that it failed;
// the phone's web view asks the preview's server, which asks the host the same way (its name,
// a connection, a HEAD request) from the same machine, and names the failure as Chromium does.
import http from 'node:http';
import https from 'node:https';

import { mainFrameFailure } from './site_forwarding';
import { FAILURE_PATH, type FailureAnswer } from '../shared/preview_pages';

/** Longer than a failing name or a refused connection takes; a host that says nothing by then is
 * taken as timed out. */
const PROBE_MS = 4000;

/** What the host answers for `address`: an HTTP status, or the failure Chromium would name. */
export function probeFailure(address: string, timeout = PROBE_MS): Promise<FailureAnswer> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return Promise.resolve({ failure: mainFrameFailure(new Error('malformed')) });
  }
  const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
  if (!client) return Promise.resolve({ failure: mainFrameFailure(new Error(url.protocol)) });
  return new Promise((resolve) => {
    const request = client.request(url, { method: 'HEAD', agent: false, timeout }, (response) => {
      resolve({ status: response.statusCode ?? 0 });
      response.resume();
      request.destroy();
    });
    request.on('timeout', () => {
      resolve({
        failure: mainFrameFailure(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
      });
      request.destroy();
    });
    request.on('error', (error) => resolve({ failure: mainFrameFailure(error) }));
    request.end();
  });
}

/** Answers the web view's question `FAILURE_PATH?address=`; false for any other request. */
export function handleFailureProbe(
  request: http.IncomingMessage,
  response: http.ServerResponse,
): boolean {
  const url = new URL(request.url ?? '/', 'http://preview');
  if (url.pathname !== FAILURE_PATH) return false;
  const address = url.searchParams.get('address') ?? '';
  void probeFailure(address).then((answer) => {
    const body = JSON.stringify(answer);
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  return true;
}
