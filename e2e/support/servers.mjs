/*
 * Gives the browser journeys what they run on: a Chromium executable and a local HTTP server for a
 * folder of built files. The server reads from disk on each request and sends `no-store`, so a
 * rebuilt file shows on the next load. Its promise gives the address and a `close` that the caller
 * must call.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The first Chromium named by LUVENKO_CHROMIUM or found on PATH. */
export function findChromium() {
  const configured = process.env.LUVENKO_CHROMIUM;
  // A configured path that does not exist gives null; PATH is not searched instead.
  if (configured) return existsSync(configured) ? configured : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      // An empty PATH entry is skipped, or `join` would look in the working directory.
      if (folder && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Serves a folder on 127.0.0.1 at `port` (a free one by default). Paths without a
 * file fall back to index.html (the app routes itself).
 */
export function startStaticServer(folder, port = 0) {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // The separator matters: with root `/srv/app`, a bare prefix test would also let
    // `/srv/app-old/x` through.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // `/` is a directory, so it gets index.html here too.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks the port, so the real one is read back.
      const { port } = server.address();
      resolveStart({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
