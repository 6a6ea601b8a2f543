// Where the walked pages may reach: the browser sends every request through this proxy
// (loopback too), which resolves the host itself, refuses loopback, private and link-local
// addresses other than the site's own, and connects to the very address it checked, so a name
// that resolves anew cannot slip past. HTTP, HTTPS and WebSockets alike.
import dns from 'node:dns/promises';
import http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';

import { internalKind } from '../../preview/server/internal_addresses';

export { internalKind };

export type BlockedRequest = {
  /** The address asked for: a URL, or host:port for a tunnel (HTTPS, secure WebSockets). */
  target: string;
  /** The address it resolved to, and what kind it is. */
  address: string;
  kind: string;
  at: number;
};

export type NetworkGuard = {
  /** The proxy's address, for the browser. */
  url: string;
  blocked: BlockedRequest[];
  close(): Promise<void>;
};

type Resolve = (host: string) => Promise<string[]>;

const resolveHost: Resolve = async (host) =>
  net.isIP(host)
    ? [host]
    : (await dns.lookup(host, { all: true, verbatim: false })).map((one) => one.address);

/**
 * Starts the proxy on a free loopback port. `allowed` are the site's own origins (the
 * preview's, the site's own address): their host and port may be reached whatever they are.
 */
export async function startNetworkGuard(
  allowed: readonly string[],
  resolve: Resolve = resolveHost,
): Promise<NetworkGuard> {
  // IPv4 first (verbatim: false): a loopback server may listen on 127.0.0.1 alone.
  const own = new Set<string>();
  for (const origin of allowed) {
    const url = new URL(origin);
    const port = url.port || (url.protocol === 'https:' ? '443' : '80');
    for (const address of await resolve(url.hostname.replace(/^\[|\]$/g, ''))) {
      own.add(`${address}:${port}`);
    }
  }
  const blocked: BlockedRequest[] = [];
  // Its own agent and its tunnels, all ended on close: a socket left open to a server that
  // stays (a running preview) would keep the command from exiting.
  const agent = new http.Agent({ keepAlive: false });
  const tunnels = new Set<Duplex>();
  const track = (...sockets: Duplex[]) => {
    for (const socket of sockets) {
      tunnels.add(socket);
      socket.on('close', () => tunnels.delete(socket));
    }
  };

  /** The address to connect to for host:port, or null once the request is noted as blocked. */
  async function pick(target: string, host: string, port: number): Promise<string | null> {
    const bare = host.replace(/^\[|\]$/g, '');
    const addresses = await resolve(bare);
    if (addresses.length === 0) throw new Error(`${host} does not resolve`);
    // Every address the name has must pass: the browser is handed the one checked.
    for (const address of addresses) {
      const kind = internalKind(address);
      if (kind !== null && !own.has(`${address}:${port}`)) {
        blocked.push({ target, address, kind, at: Date.now() });
        return null;
      }
    }
    return addresses[0];
  }

  const refuse = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  /**
   * Joins the browser's `socket` to `address:port`, the address checked: `opened` writes what
   * goes first once the connection is up (the tunnel's answer, or the upgrade's request), then
   * the bytes the browser had already sent (`head`) and both directions follow.
   */
  const tunnel = (
    socket: Duplex,
    port: number,
    address: string,
    head: Buffer,
    opened: (upstream: net.Socket) => void,
  ) => {
    const upstream = net.connect(port, address, () => {
      opened(upstream);
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    track(socket, upstream);
    upstream.on('error', () => socket.destroy());
    socket.on('close', () => upstream.destroy());
  };

  const server = http.createServer(async (request, response) => {
    let url: URL;
    try {
      url = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const port = Number(url.port || 80);
    const address = await pick(url.href, url.hostname, port).catch(() => undefined);
    if (!address) {
      response.writeHead(address === null ? 403 : 502, { connection: 'close' }).end();
      return;
    }
    const upstream = http.request(
      {
        host: address,
        port,
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers: { ...request.headers, host: url.host },
        setHost: false,
        agent,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });

  // HTTPS and secure WebSockets: a tunnel to the address checked.
  server.on('connect', async (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => undefined);
    const target = request.url ?? '';
    const match = /^(\[[^\]]+\]|[^:]+):(\d+)$/.exec(target);
    if (!match) return refuse(socket, '400 Bad Request');
    const port = Number(match[2]);
    const address = await pick(target, match[1], port).catch(() => undefined);
    if (!address) return refuse(socket, address === null ? '403 Forbidden' : '502 Bad Gateway');
    tunnel(socket, port, address, head, () =>
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n'),
    );
  });

  // Plain WebSockets asked of the proxy by their address.
  server.on('upgrade', async (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => undefined);
    let url: URL;
    try {
      url = new URL(request.url ?? '');
    } catch {
      return refuse(socket, '400 Bad Request');
    }
    const port = Number(url.port || 80);
    const address = await pick(url.href.replace(/^http/, 'ws'), url.hostname, port).catch(
      () => undefined,
    );
    if (!address) return refuse(socket, address === null ? '403 Forbidden' : '502 Bad Gateway');
    tunnel(socket, port, address, head, (upstream) => {
      const lines = [`${request.method} ${url.pathname}${url.search} HTTP/1.1`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    });
  });

  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    blocked,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of tunnels) socket.destroy();
        agent.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
