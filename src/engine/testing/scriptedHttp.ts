import type { HttpRequest, HttpService } from '../../platform/http';

export interface SeenRequest {
  method: 'GET' | 'POST';
  /** The endpoint path under the base address, e.g. "getpublicbeacon". */
  path: string;
  params: Record<string, string>;
}

type Answer = (request: SeenRequest) => unknown;

const decode = (text: string) =>
  Object.fromEntries(
    text
      .split('&')
      .filter(Boolean)
      .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
  );

/**
 * An in-process stand-in for the service: answers per endpoint path with a JSON
 * value, or fails the transport for paths without an answer (or when the answer
 * is `NETWORK_DOWN`).
 */
export const NETWORK_DOWN = Symbol('network down');

export function createScriptedHttp() {
  const answers = new Map<string, Answer>();
  const requests: SeenRequest[] = [];
  const service: HttpService = {
    async send(request: HttpRequest) {
      const url = new URL(request.url);
      const path = url.pathname.replace(/^\//, '');
      const text =
        request.method === 'POST' && typeof request.body === 'string'
          ? request.body
          : url.search.slice(1);
      // Decoded when a test or an answer first asks: benches send thousands of requests
      // that nobody reads, and the decoding was a good part of what they allocated.
      let params: Record<string, string> | null = null;
      const seen: SeenRequest = {
        method: request.method,
        path,
        get params() {
          return (params ??= decode(text));
        },
      };
      requests.push(seen);
      const answer = answers.get(path);
      const value = answer ? answer(seen) : NETWORK_DOWN;
      if (value === NETWORK_DOWN) throw new Error('network down');
      return { status: 200, text: JSON.stringify(value) };
    },
  };
  return {
    service,
    requests,
    answer(path: string, answer: Answer | unknown) {
      answers.set(path, typeof answer === 'function' ? (answer as Answer) : () => answer);
    },
    calls: (path: string) => requests.filter((r) => r.path === path),
  };
}

export type ScriptedHttp = ReturnType<typeof createScriptedHttp>;
