/**
 * The dev service for the zone bench, in a process of its own so that serving the
 * archive costs the measured script thread nothing. Prints one JSON line.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileFolders, zoneArchiveName } from '../../devservice/src/seed/assets';
import { startDevService } from '../../devservice/src/server';
import { setLogSink } from '../../src/platform/log';
import { generateZone } from './generate';

async function main() {
  setLogSink(() => undefined);
  const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-zone-bench-service-'));
  // Like npm start: DEVSERVICE_PORT pins the port, a free one otherwise.
  const port = Number(process.env.DEVSERVICE_PORT ?? 0);
  const service = await startDevService({ port, dataDir, devMode: false });
  const archive = generateZone();
  // Zone 1 in English is what the bench downloads.
  writeFileSync(join(fileFolders(dataDir).zones, zoneArchiveName(1, 'en')), archive);
  console.log(JSON.stringify({ url: service.url, bytes: archive.length }));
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
