import type { Server } from 'node:http';

/**
 * Every open connection holds a file descriptor, which the database and the served
 * files need too. Connections over the limits are closed as they arrive, and one that
 * sends nothing within `firstByteMs` is closed then (Node's header timeout starts
 * only with a request's first byte), so idle sockets from one client, or from many,
 * can't starve everyone else.
 */
export function limitConnections(
  server: Server,
  limits: { max: number; perAddress: number; firstByteMs: number },
): void {
  const { max, perAddress, firstByteMs } = limits;
  server.maxConnections = max;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    const silent = setTimeout(() => socket.destroy(), firstByteMs);
    silent.unref();
    socket.once('data', () => clearTimeout(silent));
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
