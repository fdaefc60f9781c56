import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Served =
  | { bytes: Uint8Array; type?: string; status?: number }
  /** Announces the full length, sends the first `sent` bytes and drops the connection. */
  | { bytes: Uint8Array; cutAfter: number };

/** A real HTTP server on a free loopback port serving fixed bodies by path; routes may change. */
export async function startFileServer(routes: Record<string, Served> = {}) {
  const requested: string[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    requested.push(req.url ?? '');
    const route = routes[path];
    if (!route) {
      res.writeHead(404).end();
      return;
    }
    if ('cutAfter' in route) {
      res.writeHead(200, { 'Content-Length': String(route.bytes.length) });
      res.write(route.bytes.subarray(0, route.cutAfter), () => res.destroy());
      return;
    }
    res.writeHead(route.status ?? 200, {
      'Content-Type': route.type ?? 'application/octet-stream',
      'Content-Length': String(route.bytes.length),
    });
    res.end(route.bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    routes,
    requested,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const jsonBody = (value: unknown): Served => ({
  bytes: new TextEncoder().encode(JSON.stringify(value)),
  type: 'application/json',
});
