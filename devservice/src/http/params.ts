import type { FastifyRequest } from 'fastify';
import { pickLang, type Lang } from './messages';
import { cleanName, hasControl } from './text';

/**
 * The app sends its parameters in the query (GET) or as a form body (POST).
 * Both are read; a repeated name counts with its first value.
 */
export class Params {
  private readonly values: Record<string, unknown>;
  readonly lang: Lang;

  constructor(request: FastifyRequest) {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const body =
      request.body && typeof request.body === 'object'
        ? (request.body as Record<string, unknown>)
        : {};
    // Addresses reach logs and histories, so a POST takes its token from the body only.
    const { token: _inUrl, ...rest } = query;
    this.values = request.method === 'POST' ? { ...rest, ...body } : { ...query, ...body };
    this.lang = pickLang(this.text('lang'));
  }

  /** The raw text, or undefined when absent. Numbers of a JSON body read as their text. */
  text(name: string): string | undefined {
    const value = this.values[name];
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'number' || typeof first === 'boolean') return String(first);
    return typeof first === 'string' ? first : undefined;
  }

  /** Trimmed text, or null when it is longer than `maxLength` or holds a control character. */
  plain(name: string, maxLength: number): string | null {
    const value = (this.text(name) ?? '').trim();
    return value.length <= maxLength && !hasControl(value) ? value : null;
  }

  /** A name or other text a person reads back; null when it hides or controls anything. */
  name(name: string, maxLength: number): string | null {
    return cleanName(this.text(name), maxLength);
  }

  /** Trimmed text, empty when absent. */
  str(name: string, maxLength = 500): string {
    return (this.text(name) ?? '').trim().slice(0, maxLength);
  }

  /** A whole number, or null when absent or not one. */
  int(name: string): number | null {
    const raw = this.str(name);
    if (!/^-?\d{1,15}$/.test(raw)) return null;
    return Number(raw);
  }

  /** A finite decimal, or null. */
  num(name: string): number | null {
    const raw = this.str(name);
    if (raw === '' || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(raw)) return null;
    const value = Number(raw);
    return Number.isFinite(value) ? value : null;
  }
}

export function validPosition(latitude: number | null, longitude: number | null): boolean {
  return (
    latitude !== null &&
    longitude !== null &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
