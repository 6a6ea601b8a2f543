/** @jest-environment node */
// Who the preview answers: its own names on its port only, and push posts from the newsroom's
// sender or the preview's own pages, never from another site's page.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { PushRefusal } from '../../../scripts/push/message';
import { deliverToPreview } from '../../../scripts/push/preview_delivery';
import { FAILURE_PATH } from '../../shared/preview_pages';
import { PUSH_RELAY_PATH } from '../../shared/push_relay';
import { type PreviewServer, startPreviewServer } from '../static_server';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-host-'));
let server: PreviewServer;

beforeAll(async () => {
  fs.mkdirSync(path.join(dir, 'build'));
  fs.writeFileSync(
    path.join(dir, 'build', 'index.html'),
    '<html><head></head><body></body></html>',
  );
  fs.mkdirSync(path.join(dir, 'site', 'm'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'site', 'm', 'index.html'), '<html><body>Site</body></html>');
  server = await startPreviewServer({
    buildDir: path.join(dir, 'build'),
    siteDir: path.join(dir, 'site'),
    port: 0,
    client: { frame: { width: 390, height: 844 }, siteUrl: null },
    log: () => {},
  });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; body: string };

/** A request to the preview on 127.0.0.1 with the headers given, Host included. */
function request(
  method: string,
  urlPath: string,
  headers: http.OutgoingHttpHeaders,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      { host: '127.0.0.1', port: server.port, method, path: urlPath, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('the Host header', () => {
  it.each(['localhost', '127.0.0.1', '[::1]'])('answers at %s with its port', async (name) => {
    const host = `${name}:${server.port}`;
    expect(await request('GET', '/m/', { host })).toEqual({
      status: 200,
      body: expect.stringContaining('Site'),
    });
    expect((await request('GET', '/', { host: host.toUpperCase() })).status).toBe(200);
  });

  it.each<[string, (port: number) => string]>([
    ['a rebound name', (port) => `evil.example:${port}`],
    ['a name ending in its own', (port) => `localhost.evil.example:${port}`],
    ['its own name on another port', (port) => `localhost:${port + 1}`],
    ['its own name without the port', () => 'localhost'],
    ['every address', (port) => `0.0.0.0:${port}`],
    ['a private address', (port) => `192.168.1.20:${port}`],
  ])('refuses %s, the app, the site and the relay alike', async (_, host) => {
    const name = host(server.port);
    for (const urlPath of ['/', '/m/', PUSH_RELAY_PATH]) {
      const answer = await request('GET', urlPath, { host: name });
      expect(answer).toEqual({
        status: 403,
        body: `The preview answers only at localhost, 127.0.0.1 and [::1], port ${server.port}\n`,
      });
    }
  });
});

describe("the newsroom's sender at another name of this machine", () => {
  it('is told the names the preview answers at', async () => {
    await expect(
      deliverToPreview(`http://0.0.0.0:${server.port}/`, { messageId: 'm1', data: {} }),
    ).rejects.toThrow(
      new PushRefusal(
        `http://0.0.0.0:${server.port} did not take the message (HTTP 403): The preview answers only at localhost, 127.0.0.1 and [::1], port ${server.port}`,
      ),
    );
  });
});

describe('a post to the push relay', () => {
  /** A page listening to the relay; `close` gives the messages it got, once the relay let it go. */
  function listen(): Promise<{ close(): Promise<string[]> }> {
    return new Promise((resolve) => {
      const got: string[] = [];
      const open = http.get(
        {
          host: '127.0.0.1',
          port: server.port,
          path: PUSH_RELAY_PATH,
          headers: { host: `localhost:${server.port}` },
        },
        (response) => {
          response.setEncoding('utf8');
          response.on('data', (chunk: string) =>
            got.push(...chunk.split('\n').filter((line) => line.startsWith('data:'))),
          );
          resolve({
            close: async () => {
              open.destroy();
              await new Promise((next) => setTimeout(next, 50));
              return got;
            },
          });
        },
      );
    });
  }

  const message = JSON.stringify({ messageId: 'm1', data: { url: 'https://www.quorvel.com/m/' } });

  it.each<[string, (port: number) => http.OutgoingHttpHeaders, number]>([
    [
      "another site's no-cors post",
      () => ({
        origin: 'http://evil.example',
        'sec-fetch-site': 'cross-site',
        'content-type': 'text/plain;charset=UTF-8',
      }),
      403,
    ],
    [
      'a page of another loopback port (same site, other origin)',
      (port) => ({
        origin: `http://localhost:${port + 1}`,
        'sec-fetch-site': 'same-site',
        'content-type': 'text/plain',
      }),
      403,
    ],
    [
      'another origin claiming JSON',
      () => ({ origin: 'http://evil.example', 'content-type': 'application/json' }),
      403,
    ],
    ['a sandboxed frame', () => ({ origin: 'null', 'content-type': 'application/json' }), 403],
    [
      'a form post from the same origin',
      (port) => ({
        origin: `http://localhost:${port}`,
        'sec-fetch-site': 'same-origin',
        'content-type': 'application/x-www-form-urlencoded',
      }),
      415,
    ],
    ['a post with no type', () => ({}), 415],
  ])('refuses %s, and no page gets it', async (_, headers, status) => {
    const page = await listen();
    const answer = await request(
      'POST',
      PUSH_RELAY_PATH,
      { host: `localhost:${server.port}`, ...headers(server.port) },
      message,
    );
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    await new Promise((next) => setTimeout(next, 50));
    expect(await page.close()).toEqual([]);
  });

  it.each<[string, (port: number) => http.OutgoingHttpHeaders]>([
    ["the newsroom's sender from Node (no Origin)", () => ({ 'content-type': 'application/json' })],
    [
      "a page of the preview's own origin",
      (port) => ({
        origin: `http://localhost:${port}`,
        'sec-fetch-site': 'same-origin',
        'content-type': 'application/json; charset=utf-8',
      }),
    ],
  ])('hands over %s', async (_, headers) => {
    const page = await listen();
    const answer = await request(
      'POST',
      PUSH_RELAY_PATH,
      { host: `localhost:${server.port}`, ...headers(server.port) },
      message,
    );
    expect({ status: answer.status, body: JSON.parse(answer.body) }).toEqual({
      status: 200,
      body: { delivered: 1 },
    });
    await new Promise((next) => setTimeout(next, 50));
    expect(await page.close()).toEqual([`data: ${message}`]);
  });
});

describe('the failure probe', () => {
  // A host the probe would connect to; it counts the connections it gets.
  let connections = 0;
  let target: http.Server;
  beforeAll(async () => {
    target = http.createServer((_request, response) => response.end());
    target.on('connection', () => (connections += 1));
    await new Promise<void>((listening) => target.listen(0, '127.0.0.1', listening));
  });
  afterAll(() => new Promise<void>((closed) => target.close(() => closed())));

  const probe = (headers: http.OutgoingHttpHeaders) => {
    const { port } = target.address() as AddressInfo;
    const query = new URLSearchParams({ address: `http://127.0.0.1:${port}/a.js` });
    return request('GET', `${FAILURE_PATH}?${query.toString()}`, {
      host: `localhost:${server.port}`,
      ...headers,
    });
  };

  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site' }, 403, 0],
    ['a page of another loopback port', { 'sec-fetch-site': 'same-site' }, 403, 0],
    ["the preview's own page", { 'sec-fetch-site': 'same-origin' }, 200, 1],
  ])('asked by %s, answers only the preview’s own pages', async (_, headers, status, connected) => {
    connections = 0;
    const answer = await probe(headers);
    expect(answer.status).toBe(status);
    await new Promise((next) => setTimeout(next, 50));
    expect(connections).toBe(connected);
  });
});
