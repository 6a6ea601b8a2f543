// The preview server's probe of a failed file's host: a host of this machine or the local network
// is tried by its name and a connection only, so a page the preview shows cannot make the server
// send requests there or learn their answers.
import dns from 'node:dns';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { probeFailure } from '../failure_probe';

describe('the failure probe', () => {
  let server: http.Server;
  let requests: string[];
  let port: number;

  beforeEach(async () => {
    requests = [];
    server = http.createServer((request, response) => {
      requests.push(`${request.method} ${request.url}`);
      response.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends no request to a loopback host and tells no status, only that it connects', async () => {
    await expect(probeFailure(`http://127.0.0.1:${port}/gizli`)).resolves.toEqual({ status: 0 });
    await expect(probeFailure(`http://localhost:${port}/gizli`)).resolves.toEqual({ status: 0 });
    expect(requests).toEqual([]);
  });

  it('names a refused connection as Chromium does', async () => {
    const closed = port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const answer = await probeFailure(`http://127.0.0.1:${closed}/x`);
    expect(answer).toEqual({
      failure: expect.objectContaining({ description: 'net::ERR_CONNECTION_REFUSED' }),
    });
    server = http.createServer().listen(0);
  });

  it('answers within its limit when the resolver does not, as a name not found', async () => {
    const lookup = jest.spyOn(dns.promises, 'lookup').mockReturnValue(new Promise(() => {}));
    try {
      const started = Date.now();
      const answer = await probeFailure('https://cdn1.yok.invalid/a.js', 200);
      expect(Date.now() - started).toBeLessThan(1000);
      expect(answer).toEqual({
        failure: expect.objectContaining({ description: 'net::ERR_NAME_NOT_RESOLVED' }),
      });
    } finally {
      lookup.mockRestore();
    }
  });
});
