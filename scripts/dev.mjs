// `npm start`: the bundled dev service and the browser build together, the
// app pointed at the service. DEVSERVICE_PORT and WEB_PORT choose the ports.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = Number(process.env.DEVSERVICE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function startService() {
  const entry = join(repo, 'devservice', 'src', 'server.ts');
  if (!existsSync(entry)) {
    console.log('No dev service in this checkout; the app starts without one.');
    return null;
  }
  const { tsImport } = await import('tsx/esm/api');
  const { startDevService } = await tsImport(pathToFileURL(entry).href, import.meta.url);
  const service = await startDevService({
    port: servicePort,
    host: '127.0.0.1',
    dataDir: process.env.DEVSERVICE_DATA ?? join(repo, 'devservice', 'data'),
    devMode: true,
  });
  console.log(`Luvenko dev service at ${service.url}`);
  return service;
}

const service = await startService();
const env = { ...process.env };
if (service) env.EXPO_PUBLIC_SERVICE_URL = service.url;

const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  cwd: repo,
  env,
  stdio: 'inherit',
});

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  if (web.exitCode === null) web.kill('SIGINT');
  await service?.close().catch(() => undefined);
  process.exit(code);
}

web.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
