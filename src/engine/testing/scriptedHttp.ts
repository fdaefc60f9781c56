import type { HttpRequest, HttpService } from '../../platform/http';

export interface SeenRequest {
  method: 'GET' | 'POST';
  /** The endpoint path under the base address, e.g. "getpublicbeacon". */
  path: string;
  params: Record<string, string>;
}

type Answer = (request: SeenRequest) => unknown;

const decodePart = (text: string) => (text.indexOf('%') < 0 ? text : decodeURIComponent(text));

/** A form-encoded query or body as a server reads it, in one pass over the text. */
function decode(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('&', start);
    if (end < 0) end = text.length;
    if (end > start) {
      const eq = text.indexOf('=', start);
      const cut = eq >= 0 && eq < end ? eq : end;
      out[decodePart(text.slice(start, cut))] =
        cut < end ? decodePart(text.slice(cut + 1, end)) : '';
    }
    start = end + 1;
  }
  return out;
}

/** The path (without its leading "/") and the query of an absolute address. */
function splitUrl(url: string): { path: string; query: string } {
  const scheme = url.indexOf('://');
  const slash = url.indexOf('/', scheme < 0 ? 0 : scheme + 3);
  if (slash < 0) return { path: '', query: '' };
  const mark = url.indexOf('?', slash);
  const hash = url.indexOf('#', slash);
  const pathEnd = mark >= 0 ? mark : hash >= 0 ? hash : url.length;
  const queryEnd = hash > mark ? hash : url.length;
  return {
    path: url.slice(slash + 1, pathEnd),
    query: mark >= 0 ? url.slice(mark + 1, queryEnd) : '',
  };
}

/** A fixed answer is sent as the same text every time, as a server with it ready would. */
interface Script {
  answer: Answer | null;
  text: string;
}

/**
 * An in-process stand-in for the service: answers per endpoint path with a JSON
 * value, or fails the transport for paths without an answer (or when the answer
 * is `NETWORK_DOWN`).
 */
export const NETWORK_DOWN = Symbol('network down');

export function createScriptedHttp() {
  const answers = new Map<string, Script>();
  const requests: SeenRequest[] = [];
  const service: HttpService = {
    async send(request: HttpRequest) {
      const { path, query } = splitUrl(request.url);
      const text =
        request.method === 'POST' && typeof request.body === 'string' ? request.body : query;
      const seen: SeenRequest = { method: request.method, path, params: decode(text) };
      requests.push(seen);
      const script = answers.get(path);
      if (!script) throw new Error('network down');
      if (!script.answer) return { status: 200, text: script.text };
      const value = script.answer(seen);
      if (value === NETWORK_DOWN) throw new Error('network down');
      return { status: 200, text: JSON.stringify(value) };
    },
  };
  return {
    service,
    requests,
    answer(path: string, answer: Answer | unknown) {
      if (typeof answer === 'function') answers.set(path, { answer: answer as Answer, text: '' });
      else if (answer === NETWORK_DOWN) answers.delete(path);
      else answers.set(path, { answer: null, text: JSON.stringify(answer) as string });
    },
    calls: (path: string) => requests.filter((r) => r.path === path),
  };
}

export type ScriptedHttp = ReturnType<typeof createScriptedHttp>;
