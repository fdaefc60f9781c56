import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The bundled dev service in this process, on `port` (a free one by default) over a
 * fresh data folder.
 * `stop()` and `restart()` let a journey take it away mid-session and bring it back
 * on the same address with the same data; null when the repository has none.
 */
export async function startDevServiceForRun(repo, { port: wanted = 0 } = {}) {
  const entry = join(repo, 'devservice', 'src', 'server.ts');
  if (!existsSync(entry)) return null;
  const { tsImport } = await import('tsx/esm/api');
  const module = await tsImport(pathToFileURL(entry).href, import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-e2e-'));
  const options = { host: '127.0.0.1', dataDir, devMode: true };
  let running = await module.startDevService({ ...options, port: wanted });
  const url = running.url;
  const port = Number(new URL(url).port);
  return {
    url,
    /** The seeded accounts' passwords, for the log check. */
    passwords: Object.values(module.seedPasswordsFromEnvironment()),
    get running() {
      return running !== null;
    },
    async stop() {
      await running?.close();
      running = null;
    },
    async restart() {
      await this.stop();
      running = await module.startDevService({ ...options, port });
    },
    async close() {
      await this.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
