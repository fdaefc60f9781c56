import { http, type MultipartFile } from '../../platform/http';
import { createLogger } from '../../platform/log';
import { endpointName } from './endpoints';
import { encodeForm, FORM_CONTENT_TYPE, type Params } from './formEncoding';

const log = createLogger('direct');

async function parsed(run: () => Promise<{ text: string }>, what: string): Promise<any | null> {
  try {
    return JSON.parse((await run()).text);
  } catch {
    log.debug(`${what} failed`);
    return null;
  }
}

/** A form POST whose first parameter is the explicit `token`, without `os`/`lang`; null on any failure. */
export function directPost(
  address: string,
  token: string | null,
  params: Params = {},
): Promise<any | null> {
  log.debug(`POST ${endpointName(address)}`);
  const body = encodeForm({
    token,
    ...Object.fromEntries(Object.entries(params).filter(([k]) => k !== 'token')),
  });
  return parsed(
    () =>
      http().send({
        url: address,
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body,
      }),
    `POST ${endpointName(address)}`,
  );
}

/** A plain GET without any parameter; null on any failure. */
export function directGet(address: string): Promise<any | null> {
  log.debug(`GET ${endpointName(address)}`);
  return parsed(() => http().send({ url: address, method: 'GET' }), `GET ${endpointName(address)}`);
}

/** A multipart POST with one file part named "file" and no token; null on any failure. */
export function directUploadImage(address: string, file: MultipartFile): Promise<any | null> {
  log.debug(`POST ${endpointName(address)} (multipart)`);
  return parsed(
    () =>
      http().send({ url: address, method: 'POST', body: { multipart: { field: 'file', file } } }),
    `POST ${endpointName(address)}`,
  );
}
