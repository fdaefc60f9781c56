import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Answer {
  status?: number;
  /** Text goes as UTF-8; bytes as they are. */
  body: string | Uint8Array;
  /** application/json unless given. */
  contentType?: string;
  /** Waits this long before answering, as a slow service does. */
  delayMs?: number;
  /** Sends only this many bytes of the body (its full length announced) and drops the connection. */
  cutAfter?: number;
}

/** A real HTTP server on a free loopback port that records requests and answers as told. */
export async function startLoopbackServer(
  answer: (req: Received) => Answer = () => ({ body: '{}' }),
) {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const reply = answer(entry);
      const send = () => {
        const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'application/json',
          'Content-Length': body.length,
        });
        if (reply.cutAfter === undefined) return res.end(body);
        res.write(body.subarray(0, reply.cutAfter), () => res.socket?.destroy());
      };
      if (reply.delayMs) pending.add(setTimeout(send, reply.delayMs));
      else send();
    });
  });
  const pending = new Set<ReturnType<typeof setTimeout>>();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
