// `npm start`: the bundled dev service and the browser build together, the
// app pointed at the service. DEVSERVICE_PORT and WEB_PORT choose the ports.
// Ctrl+C, a kill of this process or of the npm that started it ends both.
import { execFileSync, spawn } from 'node:child_process';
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
  const { startDevService, seedPasswordsFromEnvironment } = await tsImport(
    pathToFileURL(entry).href,
    import.meta.url,
  );
  const service = await startDevService({
    port: servicePort,
    host: '127.0.0.1',
    dataDir: process.env.DEVSERVICE_DATA ?? join(repo, 'devservice', 'data'),
    devMode: true,
  });
  return { service, demoPassword: seedPasswordsFromEnvironment().demo };
}

const started = await startService();
const service = started?.service ?? null;
const env = { ...process.env };
if (service) env.EXPO_PUBLIC_SERVICE_URL = service.url;

// Its own process group, so that one signal reaches expo and every worker it starts.
const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  cwd: repo,
  env,
  stdio: 'inherit',
  detached: true,
});

const pageUrl = `http://localhost:${webPort}/`;
console.log('');
console.log(`  Luvenko in the browser:  ${pageUrl}`);
if (service) {
  console.log(`  Dev service:             ${service.url}`);
  console.log(`  Demo account:            demo@luvenko.example / ${started.demoPassword}`);
}
console.log('  Stop with Ctrl+C.');
console.log('');

/** Whether the signal reached the process (or, for a negative pid, its group). */
const sendSignal = (pid, name) => {
  try {
    process.kill(pid, name);
    return true;
  } catch {
    return false;
  }
};

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  clearInterval(parentWatch);
  if (web.exitCode === null) sendSignal(-web.pid, 'SIGINT');
  setTimeout(() => sendSignal(-web.pid, 'SIGKILL'), 5000).unref();
  await service?.close().catch(() => undefined);
  process.exit(code);
}

web.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// A hard kill of npm reaches nobody: watch npm (and the shell between it and
// this process) and stop when either is gone.
function parentOf(pid) {
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }));
  } catch {
    return 0;
  }
}
const alive = (pid) => sendSignal(pid, 0);
const watched = [process.ppid, parentOf(process.ppid)].filter((pid) => pid > 1);
const parentWatch = setInterval(() => {
  if (!watched.every(alive)) void stop(0);
}, 500);
