// Hands push messages posted by the newsroom's sender to every open phone page, over an event
// stream each page keeps open (GET), as the push service would hand them to the phone.
import type http from 'node:http';

import { PUSH_RELAY_PATH, type PushRelayAnswer } from '../shared/push_relay';

/** A posted message: JSON, an object, at most this many bytes. */
const MAX_BODY = 64 * 1024;

export type PushRelay = {
  /** Answers the request when it is the relay's; false otherwise. */
  handle(request: http.IncomingMessage, response: http.ServerResponse): boolean;
};

function answer(response: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/**
 * Why a post may not hand its message over, or null. The newsroom's sender posts JSON from Node,
 * with no Origin or Sec-Fetch-Site header. A page may post only from the preview's own origin:
 * another page's `no-cors` post carries its Origin, and its type can only be one of the form or
 * text types, never JSON.
 */
function refusedPost(request: http.IncomingMessage): string | null {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return `a post of another site (${site})`;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${request.headers.host ?? ''}`) {
    return `a post of another origin (${origin})`;
  }
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) return 'the message must be application/json';
  return null;
}

export function createPushRelay(): PushRelay {
  const pages = new Set<http.ServerResponse>();

  const listen = (request: http.IncomingMessage, response: http.ServerResponse) => {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(': open\n\n');
    pages.add(response);
    request.on('close', () => pages.delete(response));
  };

  const post = (request: http.IncomingMessage, response: http.ServerResponse) => {
    const refusal = refusedPost(request);
    if (refusal !== null) {
      // Answered at once; the body is not read.
      request.resume();
      return answer(response, refusal.startsWith('the message') ? 415 : 403, { error: refusal });
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > MAX_BODY) return answer(response, 413, { error: 'message too large' });
      let message: unknown;
      try {
        message = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer(response, 400, { error: 'not JSON' });
      }
      if (typeof message !== 'object' || message === null || Array.isArray(message)) {
        return answer(response, 400, { error: 'not a JSON object' });
      }
      const event = `data: ${JSON.stringify(message)}\n\n`;
      for (const page of pages) page.write(event);
      answer(response, 200, { delivered: pages.size } satisfies PushRelayAnswer);
    });
  };

  return {
    handle(request, response) {
      const pathname = new URL(request.url ?? '/', 'http://preview').pathname;
      if (pathname !== PUSH_RELAY_PATH) return false;
      if (request.method === 'GET') listen(request, response);
      else if (request.method === 'POST') post(request, response);
      else answer(response, 405, { error: 'GET or POST' });
      return true;
    },
  };
}
