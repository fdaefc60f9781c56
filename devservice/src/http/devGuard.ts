import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Sent by tools and tests with a development write; a cross-site form can't set it. */
export const DEV_HEADER = 'x-luvenko-dev';

const LOOPBACK_NAME = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface GuardOptions {
  /** The port the service listens on. */
  port(): number;
  /** Whether a browser origin is the web build's (or one the settings allow). */
  allowedOrigin(origin: string | undefined): boolean;
}

/** Whether the Host names this service by a loopback name and its own port. */
function ownHost(host: string | undefined, port: number): boolean {
  const match = /^(.+):(\d+)$/.exec(host ?? '');
  return !!match && LOOPBACK_NAME.test(match[1].toLowerCase()) && Number(match[2]) === port;
}

function trustedWrite(request: FastifyRequest, allowedOrigin: GuardOptions['allowedOrigin']) {
  const origin = request.headers.origin;
  if (origin !== undefined) return allowedOrigin(origin);
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || request.headers[DEV_HEADER] !== undefined;
}

/**
 * The development helpers wipe data and mint sign-in tokens, and any web page can reach a
 * loopback port: a rebinding page through its own host name, any page through a plain form
 * post. So they answer only this service's own host, and writes only from the web build's
 * origin or with a header or body type that a form can't send.
 */
export function guardDevRoutes(app: FastifyInstance, options: GuardOptions): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith('/__dev/')) return;
    if (!ownHost(request.headers.host, options.port()))
      return reply.code(421).send({ error: 'unknown host' });
    if (!SAFE_METHODS.has(request.method) && !trustedWrite(request, options.allowedOrigin))
      return reply
        .code(403)
        .send({ error: `send JSON, the ${DEV_HEADER} header or the web build's origin` });
  });
}
