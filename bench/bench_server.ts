// The preview's server with two things added for the bench: it counts the requests for the
// start page, and it can hold the start page loading (its head sent, the rest kept back).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handlePreviewRequest, type ServerOptions } from '../preview/server/static_server';
import { DEFAULT_FRAME } from '../preview/shared/client_settings';
import { withPageStartTag } from '../preview/shared/site_bridge';

export const START_PAGE_PATHS = new Set(['/m/', '/m/index.html']);
export const SITE_DIR = path.join(__dirname, '..', 'preview', 'site');

export type BenchServer = {
  url: string;
  /** Requests for the start page since the last reset. */
  startPageRequests(): number;
  resetCounts(): void;
  /** While held, the start page is answered with its head only, until `release`. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
};

/** Serves `buildDir` at / and the demo site at /m/, as the preview does. */
export function startBenchServer(buildDir: string): Promise<BenchServer> {
  const options: ServerOptions = {
    buildDir,
    siteDir: SITE_DIR,
    port: 0,
    client: { frame: DEFAULT_FRAME, siteUrl: null },
  };
  const page = withPageStartTag(
    fs.readFileSync(path.join(SITE_DIR, 'm', 'index.html'), 'utf8'),
    200,
  );
  const bodyAt = page.search(/<body\b/i);
  const [head, rest] = [page.slice(0, bodyAt), page.slice(bodyAt)];

  let requests = 0;
  let holding = false;
  const held = new Set<http.ServerResponse>();
  const finish = (response: http.ServerResponse) => {
    held.delete(response);
    if (!response.writableEnded) response.end(rest);
  };

  const server = http.createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://bench').pathname;
    if (START_PAGE_PATHS.has(urlPath)) requests += 1;
    if (holding && START_PAGE_PATHS.has(urlPath) && request.method === 'GET') {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.write(head);
      held.add(response);
      response.on('close', () => held.delete(response));
      return;
    }
    try {
      handlePreviewRequest(options, request, response);
    } catch (error) {
      response.writeHead(500);
      response.end(String(error));
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${port}/`,
        startPageRequests: () => requests,
        resetCounts: () => {
          requests = 0;
        },
        hold: () => {
          holding = true;
        },
        release: () => {
          holding = false;
          [...held].forEach(finish);
        },
        close: () =>
          new Promise<void>((done) => {
            held.clear();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
