import { http } from '../../platform/http';
import { locale } from '../../platform/locale';
import { createLogger } from '../../platform/log';
import { lang } from '../i18n';
import { isSignedIn } from '../session';
import { endpointName } from './endpoints';
import { encodeForm, encodeFormWith, FORM_CONTENT_TYPE, type Params } from './formEncoding';

export type { Params } from './formEncoding';

/** The reply envelope of (nearly) every endpoint. */
export interface ServerResponse<D = unknown> {
  status: 'success' | 'fail' | string;
  code: number;
  data: D;
  [field: string]: unknown;
}

export interface RequestFailure {
  error: string;
}

export type ServerResult<D = unknown> = ServerResponse<D> | RequestFailure;

export const isFailure = (result: unknown): result is RequestFailure =>
  typeof result === 'object' && result !== null && 'error' in result;

/** A reply's `data` as a record of fields: `{}` when it is none (null, a list, text). */
export const replyFields = (data: unknown): Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};

const log = createLogger('request');
const FORM_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': FORM_CONTENT_TYPE,
});

const own = (params: Params, name: string) => Object.prototype.hasOwnProperty.call(params, name);

// The same three parameters end nearly every request; their text is made again only
// when one of them changes.
let tail = { token: null as string | null, os: 0, lang: '', text: '' };

function encodeParams(params: Params, token: string | null): string {
  const os = locale().osCode();
  const language = lang();
  if (own(params, 'token') || own(params, 'os') || own(params, 'lang')) {
    return encodeFormWith(params, { token, os, lang: language });
  }
  if (tail.text === '' || tail.token !== token || tail.os !== os || tail.lang !== language) {
    tail = { token, os, lang: language, text: encodeForm({ token, os, lang: language }) };
  }
  const first = encodeForm(params);
  return first === '' ? tail.text : first + '&' + tail.text;
}

/**
 * The one request function. Adds `token`, `os` and `lang` after the caller's
 * parameters (replacing same-named ones in place), sends GET or POST, and parses
 * the reply as JSON whatever the HTTP status. Never throws.
 */
export function serverRequest<D = unknown>(
  address: string,
  params: Params = {},
  method?: 'POST' | 'GET',
  token?: string,
): Promise<ServerResult<D>> {
  const verb = method ?? 'GET';
  if (log.enabled()) log.debug(`${verb} ${endpointName(address)}`);
  // A caller that brings the token has read the session already.
  if (token) return send<D>(address, params, verb, token);
  return isSignedIn().then(
    (session) => send<D>(address, params, verb, session?.token ?? null),
    (e: unknown) => failure(verb, address, e),
  );
}

type HttpReply = { text: string };

// Without async and await: a ranging event sends one for every new beacon it meets.
function send<D>(
  address: string,
  params: Params,
  verb: 'POST' | 'GET',
  token: string | null,
): Promise<ServerResult<D>> {
  let sent: Promise<HttpReply>;
  try {
    const encoded = encodeParams(params, token);
    sent = http().send({
      url: verb === 'POST' ? address : address + '?' + encoded,
      method: verb,
      headers: FORM_HEADERS,
      body: verb === 'POST' ? encoded : undefined,
    });
  } catch (e) {
    return Promise.resolve(failure(verb, address, e));
  }
  return Promise.resolve(sent).then(
    (reply) => envelope<D>(reply, verb, address),
    (e: unknown) => failure(verb, address, e),
  );
}

function envelope<D>(reply: HttpReply, verb: string, address: string): ServerResult<D> {
  try {
    const parsed: unknown = JSON.parse(reply.text);
    // Callers read fields of the envelope; a bare null, number or text would make them throw.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('reply is not an object');
    return parsed as ServerResponse<D>;
  } catch (e) {
    return failure(verb, address, e);
  }
}

function failure(verb: string, address: string, e: unknown): RequestFailure {
  if (log.enabled()) log.debug(`${verb} ${endpointName(address)} failed`);
  return { error: e instanceof Error ? e.message : String(e) };
}
