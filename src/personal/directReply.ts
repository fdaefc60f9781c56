import { directPost } from '../core/api/directSender';
import { endpoint, type EndpointKey } from '../core/api/endpoints';
import type { Params } from '../core/api/formEncoding';
import type { ServerResponse } from '../core/api/serverRequest';

/** A parsed reply when it is a JSON object; any other JSON counts as no reply. */
export const replyObject = <T extends object>(value: unknown): T | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;

/** A direct form POST with the explicit token; null on any failure or a reply that is no object. */
export async function postForReply(
  key: EndpointKey,
  token: string,
  params: Params,
): Promise<ServerResponse | null> {
  return replyObject<ServerResponse>(await directPost(endpoint(key), token, params));
}
