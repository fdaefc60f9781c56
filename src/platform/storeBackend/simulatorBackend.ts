import * as os from 'os';
import * as path from 'path';

import { createNodeStoreBackend } from './nodeBackend';
import type { StoreBackend } from './types';

/**
 * Node runs (jest, scripts): a log in a folder of its own per process, created only
 * when something is written.
 */
export function createSimulatorStoreBackend(): StoreBackend {
  const suffix = `${process.pid}-${Math.random().toString(36).slice(2, 10)}`;
  return createNodeStoreBackend(path.join(os.tmpdir(), `luvenko-store-${suffix}`));
}
