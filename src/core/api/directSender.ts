import { http, type MultipartFile } from '../../platform/http';
import { createLogger } from '../../platform/log';
import { endpointName } from './endpoints';
import { encodeForm, FORM_CONTENT_TYPE, type Params } from './formEncoding';

const log = createLogger('direct');

/** The reply as the caller names it (unknown unless told); the caller checks its shape. */
async function parsed<D>(run: () => Promise<{ text: string }>, what: string): Promise<D | null> {
  try {
    return JSON.parse((await run()).text) as D;
  } catch {
    log.debug(`${what} failed`);
    return null;
  }
}

/** A form POST whose first parameter is the explicit `token`, without `os`/`lang`; the parsed reply, null on any failure. */
export function directPost<D = unknown>(
  address: string,
  token: string | null,
  params: Params = {},
): Promise<D | null> {
  log.debug(`POST ${endpointName(address)}`);
  const body = encodeForm({
    token,
    ...Object.fromEntries(Object.entries(params).filter(([k]) => k !== 'token')),
  });
  return parsed<D>(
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
export function directGet<D = unknown>(address: string): Promise<D | null> {
  log.debug(`GET ${endpointName(address)}`);
  return parsed<D>(
    () => http().send({ url: address, method: 'GET' }),
    `GET ${endpointName(address)}`,
  );
}

/** A multipart POST with one file part named "file" and no token; null on any failure. */
export function directUploadImage<D = unknown>(
  address: string,
  file: MultipartFile,
): Promise<D | null> {
  log.debug(`POST ${endpointName(address)} (multipart)`);
  return parsed<D>(
    () =>
      http().send({ url: address, method: 'POST', body: { multipart: { field: 'file', file } } }),
    `POST ${endpointName(address)}`,
  );
}
