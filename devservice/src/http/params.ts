import type { FastifyRequest } from 'fastify';
import { pickLang, type Lang } from './messages';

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
    this.values = { ...query, ...body };
    this.lang = pickLang(this.text('lang'));
  }

  /** The raw text, or undefined when absent. */
  text(name: string): string | undefined {
    const value = this.values[name];
    const first = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' ? first : undefined;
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
