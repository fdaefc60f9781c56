import { join } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { log, send, type ServiceContext } from './context';
import { clearDatabase, openDatabase } from './db/schema';
import { message, pickLang } from './http/messages';
import { refusal } from './http/reply';
import { PushHub } from './push/hub';
import { accountRoutes } from './routes/account';
import { alertRoutes } from './routes/alerts';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { personalRoutes } from './routes/personal';
import { shareRoutes } from './routes/shares';
import { MAX_IMAGE_BYTES, uploadRoutes } from './routes/uploads';
import { pageRoutes } from './routes/pages';
import { DEV_HEADER, guardDevRoutes } from './http/devGuard';
import {
  assetsMissing,
  buildAssets,
  emptyFolder,
  ensureFolders,
  ensureWritableFolder,
  fileFolders,
} from './seed/assets';
import { seedDatabase, type SeedPasswords } from './seed/seed';
import type { Now } from './time';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Folder of the database file and the served files; created when missing. */
  dataDir: string;
  /** Development endpoints under "__dev/"; loopback hosts only. */
  devMode?: boolean;
  /** Passwords of the seeded accounts, used when the data folder is seeded; the environment's by default. */
  passwords?: Partial<SeedPasswords>;
  /** Browser origins besides loopback ones that may call the service. */
  allowedOrigins?: string[];
  /** Longest time to receive a whole request; its headers get a third of it. */
  requestTimeoutMs?: number;
  now?: Now;
}

export interface DevService {
  /** The base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Development defaults of the seeded accounts' passwords; documented in the README. */
export const DEFAULT_PASSWORDS: SeedPasswords = { demo: 'demo1234', friend: 'friend1234' };

const environment: Record<string, string | undefined> = { ...process.env };

/** The seeded passwords from DEVSERVICE_DEMO_PASSWORD / DEVSERVICE_FRIEND_PASSWORD, else the defaults. */
export function seedPasswordsFromEnvironment(): SeedPasswords {
  return {
    demo: environment.DEVSERVICE_DEMO_PASSWORD || DEFAULT_PASSWORDS.demo,
    friend: environment.DEVSERVICE_FRIEND_PASSWORD || DEFAULT_PASSWORDS.friend,
  };
}

const BODY_LIMIT = 256 * 1024;
const REQUEST_TIMEOUT_MS = 30 * 1000;
const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|::1)$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

export async function startDevService(options: DevServiceOptions): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const devMode = options.devMode ?? false;
  if (devMode && !LOOPBACK_HOST.test(host)) {
    throw new Error('development mode is only allowed on a loopback address');
  }
  const now = options.now ?? (() => new Date());
  const passwords = { ...seedPasswordsFromEnvironment(), ...options.passwords };
  ensureWritableFolder(options.dataDir);
  const folders = fileFolders(options.dataDir);
  ensureFolders(folders);
  const db = openDatabase(join(options.dataDir, 'luvenko.sqlite'));

  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  if (!seeded) await seedDatabase(db, passwords, now);
  if (!seeded || assetsMissing(db, folders)) buildAssets(db, folders);

  let baseUrl = '';
  const ctx: ServiceContext = {
    db,
    now,
    folders,
    hub: new PushHub(now),
    baseUrl: () => baseUrl,
  };

  const allowed = new Set(options.allowedOrigins ?? []);
  const allowedOrigin = (origin: string | undefined): origin is string =>
    !!origin && (LOOPBACK_ORIGIN.test(origin) || allowed.has(origin));
  const corsHeaders = (origin: string | undefined): Record<string, string> =>
    allowedOrigin(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};

  // A client that never finishes its request must not hold a connection forever.
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    logger: false,
    requestTimeout,
    http: {
      headersTimeout: Math.ceil(requestTimeout / 3),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeout / 3)),
    },
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, parts: 4 } });

  // The web build runs on another loopback port, so it needs CORS; only simple requests are used.
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders(request.headers.origin));
  });
  app.options('*', (request, reply) =>
    reply
      .headers({
        ...corsHeaders(request.headers.origin),
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': `Content-Type, ${DEV_HEADER}`,
        'Access-Control-Max-Age': '600',
      })
      .code(204)
      .send(),
  );
  app.addHook('onResponse', async (request, reply) => {
    log.debug(request.method, request.routeOptions.url ?? '(unknown)', reply.statusCode);
  });
  app.setNotFoundHandler((request, reply) =>
    send(reply, refusal(0, 'not_found', pickLang((request.query as { lang?: string })?.lang), 404)),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = pickLang((request.query as { lang?: string } | undefined)?.lang);
    log.debug('request failed', request.routeOptions.url ?? '(unknown)', error.code ?? 'error');
    if (error.statusCode === 413) return send(reply, refusal(0, 'too_large', lang, 413));
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ status: 'fail', code: 0, data: { message: message('bad_request', lang) } });
  });

  accountRoutes(app, ctx);
  contentRoutes(app, ctx);
  personalRoutes(app, ctx);
  shareRoutes(app, ctx);
  alertRoutes(app, ctx);
  uploadRoutes(app, ctx);
  pageRoutes(app);
  if (devMode) {
    guardDevRoutes(app, { port: () => port, allowedOrigin });
    devRoutes(app, ctx, {
      corsHeaders,
      reset: async () => {
        clearDatabase(db);
        for (const folder of Object.values(folders)) emptyFolder(folder);
        ctx.hub.clear();
        await seedDatabase(db, passwords, now);
        buildAssets(db, folders);
      },
    });
  }

  let port = options.port;
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  if (typeof address === 'object' && address) port = address.port;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  log.debug('listening', baseUrl, devMode ? 'development mode' : 'production mode');

  return {
    url: baseUrl,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
