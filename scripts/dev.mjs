// `npm start`: the bundled dev service and the browser build together, the
// app pointed at the service. DEVSERVICE_PORT and WEB_PORT choose the ports,
// DEVSERVICE_DATA the service's data folder.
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
  const passwords = seedPasswordsFromEnvironment();
  return { service, demoPassword: passwords.demo, friendPassword: passwords.friend };
}

const started = await startService();
const service = started?.service ?? null;
const env = { ...process.env };
if (service) {
  env.EXPO_PUBLIC_SERVICE_URL = service.url;
  // Its legal and shop pages too, on whatever port it took.
  env.EXPO_PUBLIC_LEGAL_URL ??= new URL('legal', service.url).href;
  env.EXPO_PUBLIC_SHOP_URL ??= new URL('shop', service.url).href;
}

// Lines of expo's that say nothing to someone starting the app here: the router
// folder it guesses, the offline mode (this machine has no network), the DevTools
// download and the native driver, which the browser build has no use for, and the
// page's start-up banner that expo passes on from the browser's console.
const NOISE = [
  /root directory for Expo Router/,
  /Networking has been disabled/,
  /well-known versions endpoint/,
  /Dependency validation is unreliable in offline-mode/,
  /React Native DevTools/,
  /Download the React DevTools/,
  /useNativeDriver/,
  /^Waiting on http/,
  /^Logs for your project will appear below/,
  /Running application "main" with appParams/,
  /^\{"hydrate": undefined, "rootTag": "#root"\}$/,
  /^Development-level warnings: ON\.$/,
  /^Performance optimizations: OFF\.$/,
];

/** Passes a stream on line by line, leaving out the noise. */
function filtered(from, to) {
  let rest = '';
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      const plain = line.replace(/\u001b\[[0-9;]*m/g, '').trim();
      if (!NOISE.some((pattern) => pattern.test(plain))) to.write(`${line}\n`);
    }
  });
  from.on('end', () => {
    if (rest) to.write(rest);
  });
}

// Its own process group, so that one signal reaches expo and every worker it starts.
const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  cwd: repo,
  env,
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
filtered(web.stdout, process.stdout);
filtered(web.stderr, process.stderr);

const pageUrl = `http://localhost:${webPort}/`;

/** Resolves once the page answers (the first bundle can take a while), false if expo ends first. */
async function pageAnswers() {
  while (web.exitCode === null) {
    try {
      const reply = await fetch(pageUrl, { signal: AbortSignal.timeout(5000) });
      if (reply.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return false;
}

void pageAnswers().then((answering) => {
  if (!answering) return;
  console.log('');
  console.log(`  Luvenko in the browser:  ${pageUrl}`);
  if (service) {
    console.log(`  Dev service:             ${service.url}`);
    console.log(`  Demo account:            demo@luvenko.example / ${started.demoPassword}`);
    console.log(`  Friend account:          friend@luvenko.example / ${started.friendPassword}`);
  }
  console.log('  Stop with Ctrl+C.');
  console.log('');
});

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
