/**
 * The dev service for the sign-in bench, in a process of its own so that the load
 * this bench sends costs the measured service nothing. Prints one JSON line.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService } from '../../devservice/src/server';
import { setLogSink } from '../../src/platform/log';

async function main() {
  setLogSink(() => undefined);
  const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-signin-bench-'));
  const service = await startDevService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    devMode: false,
    passwords: { demo: 'bench-demo-1', friend: 'bench-friend-1' },
  });
  console.log(JSON.stringify({ url: service.url }));
  const stop = () => {
    void service.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
