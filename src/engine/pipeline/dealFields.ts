import { isFailure, type ServerResult } from '../../core/api/serverRequest';
import type { SessionRecord } from '../../core/session';
import type { FieldValue } from '../../core/data/store/types';
import { clock } from '../../platform/clock';
import { upperUuid } from './beaconMap';

/** The service's beacon key: "UUID:major:minor", upper-case UUID, whole numbers. */
export const serviceKey = (uuid: string, major: unknown, minor: unknown) =>
  `${upperUuid(uuid)}:${Number(major)}:${Number(minor)}`;

export const isDealReply = (
  reply: ServerResult,
): reply is Exclude<ServerResult, { error: string }> =>
  !isFailure(reply) && reply.status === 'success' && Number(reply.code) === 51;

/** Reply or offline content as storable fields; its own `id` never becomes the record's. */
export function contentFields(source: unknown): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  if (!source || typeof source !== 'object') return out;
  const fields = source as Record<string, unknown>;
  // Runs for every deal met: a plain loop, no entry pairs or type lists to allocate.
  for (const field in fields) {
    if (!Object.prototype.hasOwnProperty.call(fields, field)) continue;
    const value = fields[field];
    if (field === 'id' || value === undefined) continue;
    const kind = typeof value;
    if (value === null || kind === 'string' || kind === 'number' || kind === 'boolean') {
      out[field] = value as FieldValue;
    } else if (value instanceof Date) {
      out[field] = value;
    } else if (Array.isArray(value)) {
      out[field] = value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
    } else {
      out[field] = JSON.stringify(value);
    }
  }
  return out;
}

/**
 * The fields the phone adds to a deal it stores, set on `record` over same-named content.
 * Set one by one rather than assigned from a second object, which every deal would
 * otherwise build and copy.
 */
export function addAppFields(
  record: Record<string, FieldValue>,
  session: Pick<SessionRecord, 'email'>,
  uuid: string,
  major: number,
  minor: number,
): Record<string, FieldValue> {
  record.uuid = upperUuid(uuid);
  record.major = major;
  record.minor = minor;
  record.date = new Date(clock().now());
  record.userEmail = session.email;
  record.isFav = false;
  record.alert = true;
  record.imagesUser = [];
  return record;
}

export const APP_FIELDS = [
  'uuid',
  'major',
  'minor',
  'userEmail',
  'isFav',
  'alert',
  'imagesUser',
] as const;
