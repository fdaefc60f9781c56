import { directUploadImage } from '../core/api/directSender';
import { endpoint } from '../core/api/endpoints';
import type { ServerResponse } from '../core/api/serverRequest';
import { clock } from '../platform/clock';
import { postForReply, replyObject } from './directReply';

/** Success codes of the tag endpoints. */
export const TAG_CODES = { added: 61, updated: 81, deleted: 91 } as const;

/** What `adduserbeacon` and `updateuserbeacon` take, in body order after the token. */
export interface TagFields {
  name: string;
  uuid: string;
  major: string | number;
  minor: string | number;
  /** "ff" and six lower-case hex digits. */
  color: string;
  icon: number;
  share_location: 0 | 1;
  version: number;
  changed_on: string;
  photo: string;
}

const fieldsInOrder = (fields: TagFields) => ({
  name: fields.name,
  uuid: fields.uuid,
  major: fields.major,
  minor: fields.minor,
  color: fields.color,
  icon: fields.icon,
  share_location: fields.share_location,
  version: fields.version,
  changed_on: fields.changed_on,
  photo: fields.photo,
});

export interface UploadReply {
  url?: unknown;
  error?: unknown;
}

/**
 * Uploads a tag's picture as the one part "file", named by the present time in
 * milliseconds and ".jpg" whatever its type. No token goes with it.
 */
export async function queryUploadBeaconImage(
  path: string,
  mimeType: string,
): Promise<UploadReply | null> {
  const name = `${clock().now()}.jpg`;
  const reply = await directUploadImage(endpoint('api_uploadbeaconimage'), {
    uri: path,
    name,
    type: mimeType,
  });
  return replyObject<UploadReply>(reply);
}

/** The stored picture's address when the upload worked, else null. */
export function uploadedUrl(reply: UploadReply | null): string | null {
  if (reply === null || 'error' in reply) return null;
  // A reply without an address would register the tag without its picture: a failure too.
  return typeof reply.url === 'string' && reply.url !== '' ? reply.url : null;
}

export async function queryUploadNewBeacon(
  token: string,
  fields: TagFields,
): Promise<ServerResponse | null> {
  return postForReply('api_adduserbeacon', token, fieldsInOrder(fields));
}

export async function queryUpdatePersonalBeacon(
  token: string,
  fields: TagFields,
): Promise<ServerResponse | null> {
  return postForReply('api_updateuserbeacon', token, fieldsInOrder(fields));
}

export async function queryDeletePersonalBeacon(
  token: string,
  idBeacon: string | number,
): Promise<ServerResponse | null> {
  return postForReply('api_deleteuserbeacon', token, { id_beacon: idBeacon });
}
