/**
 * The dev service in a process of its own, so that the load a bench sends costs the
 * measured service (or the measured script thread) nothing: the child prints one
 * JSON line with its address, the bench reads it and stops the child when done.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { startDevService, type DevServiceOptions } from '../devservice/src/server';
import { setLogSink } from '../src/platform/log';

/**
 * In the child: the service on a fresh data folder, removed again on SIGTERM or SIGINT.
 * Like npm start, DEVSERVICE_PORT pins the port, a free one otherwise.
 */
export async function serveForBench(
  folderPrefix: string,
  options: Omit<DevServiceOptions, 'dataDir' | 'port'>,
  /** Fills the data folder before the address is printed; what it returns is printed too. */
  prepare: (dataDir: string) => Record<string, unknown> = () => ({}),
): Promise<void> {
  setLogSink(() => undefined);
  const dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
  const port = Number(process.env.DEVSERVICE_PORT ?? 0);
  const service = await startDevService({ ...options, port, dataDir });
  console.log(JSON.stringify({ url: service.url, ...prepare(dataDir) }));
  const stop = () => {
    void service.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/** In the bench: starts `script` and waits for its line. */
export async function startServiceProcess<T extends { url: string }>(
  script: string,
): Promise<T & { stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the dev service ended (${code})`)));
  });
  return { ...(JSON.parse(line) as T), stop: () => child.kill('SIGTERM') };
}
