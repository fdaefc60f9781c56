import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createLogger } from '../../src/platform/log';
import type { Db } from './db/schema';
import { Params } from './http/params';
import { authRefusal, type Outcome } from './http/reply';
import type { Mailbox } from './mail/mailbox';
import type { PushHub } from './push/hub';
import type { HashPool } from './security/hashPool';
import type { FileFolders } from './seed/assets';
import { userForToken, type UserRow } from './security/sessions';
import type { Now } from './time';

export interface ServiceContext {
  db: Db;
  now: Now;
  folders: FileFolders;
  hub: PushHub;
  /** Where password hashes wait their turn. */
  hashing: HashPool;
  /** The mails the service would send; kept only in development mode. */
  mailbox?: Mailbox;
  /** The service's own base address, ending in "/"; known once it listens. */
  baseUrl(): string;
}

export const log = createLogger('devservice');

export const fileUrl = (ctx: ServiceContext, folder: keyof FileFolders, name: string) =>
  `${ctx.baseUrl()}files/${folder}/${encodeURIComponent(name)}`;

type Method = 'GET' | 'POST';
type Handler = (params: Params, request: FastifyRequest) => Outcome | Promise<Outcome>;
type UserHandler = (
  params: Params,
  user: UserRow,
  request: FastifyRequest,
) => Outcome | Promise<Outcome>;

export function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
  return reply.code(outcome.httpStatus).send(outcome.body);
}

/** An endpoint that reads the app's parameters and answers with an envelope. */
export function endpoint(
  app: FastifyInstance,
  method: Method,
  path: string,
  handler: Handler,
): void {
  app.route({
    method,
    url: `/${path}`,
    handler: async (request, reply) => send(reply, await handler(new Params(request), request)),
  });
}

/** As `endpoint`, for the signed-in user named by the `token` parameter; anyone else is refused. */
export function userEndpoint(
  app: FastifyInstance,
  ctx: ServiceContext,
  method: Method,
  path: string,
  handler: UserHandler,
): void {
  endpoint(app, method, path, (params, request) => {
    const user = userForToken(ctx.db, params.text('token'), ctx.now);
    if (!user) return authRefusal(params.lang);
    return handler(params, user, request);
  });
}
