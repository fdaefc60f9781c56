/** The dev service for the zone bench, serving a generated archive as zone 1. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fileFolders, zoneArchiveName } from '../../devservice/src/seed/assets';
import { serveForBench } from '../serviceProcess';
import { generateZone } from './generate';

void serveForBench('luvenko-zone-bench-service-', { devMode: false }, (dataDir) => {
  const archive = generateZone();
  // Zone 1 in English is what the bench downloads.
  writeFileSync(join(fileFolders(dataDir).zones, zoneArchiveName(1, 'en')), archive);
  return { bytes: archive.length };
});
