// Why a page's file on another host failed to load. The browser tells a page only that it failed;
// the phone's web view asks the preview's server, which asks the host the same way (its name,
// a connection, a HEAD request) from the same machine, and names the failure as Chromium does.
// Any page the preview shows can ask, so an address on this machine or the local network gets no
// request: only its name and a connection are tried, and the answer carries no status.
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import { internalKind } from './internal_addresses';
import { mainFrameFailure } from './site_forwarding';
import { FAILURE_PATH, type FailureAnswer } from '../shared/preview_pages';

/** Longer than a failing name or a refused connection takes; a host that says nothing by then is
 * taken as timed out. */
const PROBE_MS = 4000;

/** A host that said nothing within the probe's time, as Chromium names it. */
const TIMED_OUT: FailureAnswer = {
  failure: mainFrameFailure(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
};

/** What the host answers for `address`: an HTTP status, or the failure Chromium would name. */
export async function probeFailure(address: string, timeout = PROBE_MS): Promise<FailureAnswer> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { failure: mainFrameFailure(new Error('malformed')) };
  }
  const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
  if (!client) return { failure: mainFrameFailure(new Error(url.protocol)) };
  const started = Date.now();
  let found: dns.LookupAddress;
  try {
    found = await lookUp(url.hostname.replace(/^\[|\]$/g, ''), timeout);
  } catch (error) {
    return { failure: mainFrameFailure(error as NodeJS.ErrnoException) };
  }
  // The page's finish waits for these answers: the whole probe stays within `timeout`.
  timeout = Math.max(1, timeout - (Date.now() - started));
  const port = Number(url.port) || (client === https ? 443 : 80);
  if (internalKind(found.address) !== null) return connectOnly(found.address, port, timeout);
  return new Promise((resolve) => {
    // The request goes to the address checked above, not to a second lookup's.
    const lookup: net.LookupFunction = (_host, _options, callback) =>
      callback(null, found.address, found.family);
    const options = { method: 'HEAD', agent: false, timeout, lookup };
    const request = client.request(url, options, (response) => {
      resolve({ status: response.statusCode ?? 0 });
      response.resume();
      request.destroy();
    });
    request.on('timeout', () => {
      resolve(TIMED_OUT);
      request.destroy();
    });
    request.on('error', (error) => resolve({ failure: mainFrameFailure(error) }));
    request.end();
  });
}

/**
 * The name's address. A resolver that has not answered within `timeout` counts as one that
 * found nothing, as Chromium reports a lookup that times out (ERR_NAME_NOT_RESOLVED).
 */
function lookUp(host: string, timeout: number): Promise<dns.LookupAddress> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(Object.assign(new Error('lookup timed out'), { code: 'ENOTFOUND' })),
      timeout,
    );
    dns.promises.lookup(host).then(
      (found) => {
        clearTimeout(timer);
        resolve(found);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A connection to an address of this machine or the local network, closed at once. */
function connectOnly(address: string, port: number, timeout: number): Promise<FailureAnswer> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: address, port, timeout });
    socket.on('connect', () => {
      resolve({ status: 0 });
      socket.destroy();
    });
    socket.on('timeout', () => {
      resolve(TIMED_OUT);
      socket.destroy();
    });
    socket.on('error', (error) => resolve({ failure: mainFrameFailure(error) }));
  });
}

/**
 * Answers the web view's question `FAILURE_PATH?address=`; false for any other request. Only
 * the preview's own pages may ask: another site's page open in the same browser could otherwise
 * have the server try hosts for it (a `no-cors` request carries its Sec-Fetch-Site).
 */
export function handleFailureProbe(
  request: http.IncomingMessage,
  response: http.ServerResponse,
): boolean {
  const url = new URL(request.url ?? '/', 'http://preview');
  if (url.pathname !== FAILURE_PATH) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') {
    response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`The failure probe answers the preview's own pages, not a request of ${site}\n`);
    return true;
  }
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
