import type { Server } from 'node:http';

/**
 * Every open connection holds a file descriptor, which the database and the served
 * files need too. Connections over the limits are closed as they arrive, so idle
 * sockets from one client, or from many, can't starve everyone else.
 */
export function limitConnections(server: Server, max: number, perAddress: number): void {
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
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
