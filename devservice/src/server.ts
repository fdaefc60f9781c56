import { join } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { log, send, type ServiceContext } from './context';
import { openDatabase } from './db/schema';
import { DEFAULT_UPLOAD_STORE, UploadStore, type UploadStoreLimits } from './content/uploadStore';
import { limitConnections } from './http/connections';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './routes/accountLimits';
import { HashPool, type HashPoolOptions } from './security/hashPool';
import { removeEndedSessions } from './security/sessions';
import { message, pickLang } from './http/messages';
import { refusal } from './http/reply';
import { DEFAULT_PUSH_LIMITS, PushHub, type PushLimits } from './push/hub';
import { accountRoutes } from './routes/account';
import { alertRoutes } from './routes/alerts';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { mailRoutes } from './routes/mail';
import { Mailbox } from './mail/mailbox';
import { personalRoutes } from './routes/personal';
import { shareRoutes } from './routes/shares';
import {
  DEFAULT_UPLOAD_RATES,
  MAX_IMAGE_BYTES,
  uploadRoutes,
  type UploadRates,
} from './routes/uploads';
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
import { isSeeded, seedDatabase, type SeedPasswords } from './seed/seed';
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
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs?: number;
  /** Open connections at most, in all and from one client address; more are closed at once. */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /** How often ended sessions and forgotten uploads are removed (also at every start). */
  cleanIntervalMs?: number;
  hashing?: HashPoolOptions;
  uploadStore?: Partial<UploadStoreLimits>;
  uploadRates?: Partial<UploadRates>;
  push?: Partial<PushLimits>;
  /** Limits of what one account stores. */
  accountLimits?: Partial<AccountLimits>;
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
const KEEP_ALIVE_MS = 5 * 1000;
// Well under a usual limit of 1024 open files, which the database and served files share.
const MAX_CONNECTIONS = 512;
const MAX_CONNECTIONS_PER_ADDRESS = 64;
const CLEAN_INTERVAL_MS = 24 * 3600 * 1000;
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

  // Only a whole seed leaves its mark; anything else, a start killed half-way included, starts over.
  const seeded = isSeeded(db);
  if (!seeded) await seedDatabase(db, passwords, now);
  if (!seeded || assetsMissing(db, folders)) buildAssets(db, folders);

  let baseUrl = '';
  const ctx: ServiceContext = {
    db,
    now,
    folders,
    hub: new PushHub(now, { ...DEFAULT_PUSH_LIMITS, ...options.push }),
    hashing: new HashPool(options.hashing),
    baseUrl: () => baseUrl,
    ...(devMode ? { mailbox: new Mailbox(now) } : {}),
  };
  const uploads = new UploadStore(db, folders.uploads, now, {
    ...DEFAULT_UPLOAD_STORE,
    ...options.uploadStore,
  });
  const clean = () => {
    removeEndedSessions(db, now);
    uploads.sweep();
  };
  uploads.adopt();
  clean();
  const cleaning = setInterval(clean, options.cleanIntervalMs ?? CLEAN_INTERVAL_MS);
  cleaning.unref();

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
    keepAliveTimeout: options.keepAliveMs ?? KEEP_ALIVE_MS,
    http: {
      headersTimeout: Math.ceil(requestTimeout / 3),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeout / 3)),
    },
  });
  limitConnections(app.server, {
    max: options.maxConnections ?? MAX_CONNECTIONS,
    perAddress: options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS,
    firstByteMs: Math.ceil(requestTimeout / 3),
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

  const limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits };
  accountRoutes(app, ctx, limits);
  contentRoutes(app, ctx, limits);
  personalRoutes(app, ctx);
  shareRoutes(app, ctx, limits);
  alertRoutes(app, ctx);
  uploadRoutes(app, ctx, uploads, { ...DEFAULT_UPLOAD_RATES, ...options.uploadRates });
  pageRoutes(app);
  if (devMode) {
    guardDevRoutes(app, { port: () => port, allowedOrigin });
    // One reset at a time: a second one waits for the first and then runs whole itself.
    let resetting: Promise<void> = Promise.resolve();
    const reset = async () => {
      await seedDatabase(db, passwords, now);
      for (const folder of Object.values(folders)) emptyFolder(folder);
      ctx.hub.clear();
      buildAssets(db, folders);
    };
    devRoutes(app, ctx, {
      corsHeaders,
      reset: () => {
        const next = resetting.then(reset, reset);
        resetting = next.catch(() => undefined);
        return next;
      },
    });
    mailRoutes(app, ctx);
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
      clearInterval(cleaning);
      await app.close();
      db.close();
    },
  };
}
