import { message, type Lang, type MessageKey } from './messages';

export interface Envelope {
  status: 'success' | 'fail';
  code: number;
  data: unknown;
}

/** A reply with its HTTP status; the app reads the body whatever the status. */
export interface Outcome {
  httpStatus: number;
  body: unknown;
}

export const success = (code: number, data: unknown = {}): Outcome => ({
  httpStatus: 200,
  body: { status: 'success', code, data } satisfies Envelope,
});

export const refusal = (
  code: number,
  key: MessageKey,
  lang: Lang,
  httpStatus = 200,
  extra: Record<string, unknown> = {},
): Outcome => ({
  httpStatus,
  body: {
    status: 'fail',
    code,
    data: { message: message(key, lang), ...extra },
  } satisfies Envelope,
});

/** Refused for a missing, unknown or revoked token. */
export const AUTH_REFUSED_CODE = 9;
export const authRefusal = (lang: Lang): Outcome =>
  refusal(AUTH_REFUSED_CODE, 'session_invalid', lang, 401);

export const bare = (body: unknown, httpStatus = 200): Outcome => ({ httpStatus, body });
