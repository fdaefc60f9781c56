import { startLoopbackServer, type Answer } from './loopbackServer';

export type Served =
  | { bytes: Uint8Array; type?: string; status?: number }
  /** Announces the full length, sends the first `cutAfter` bytes and drops the connection. */
  | { bytes: Uint8Array; cutAfter: number };

const OCTETS = 'application/octet-stream';

function answerFor(route: Served | undefined): Answer {
  if (!route) return { status: 404, body: '' };
  if ('cutAfter' in route)
    return { body: route.bytes, contentType: OCTETS, cutAfter: route.cutAfter };
  return { status: route.status, body: route.bytes, contentType: route.type ?? OCTETS };
}

/** A loopback server serving fixed bodies by path; routes may change while it runs. */
export async function startFileServer(routes: Record<string, Served> = {}) {
  const server = await startLoopbackServer(({ url }) => answerFor(routes[url.split('?')[0]]));
  return { baseUrl: server.baseUrl, routes, close: server.close };
}

export const jsonBody = (value: unknown): Served => ({
  bytes: new TextEncoder().encode(JSON.stringify(value)),
  type: 'application/json',
});
