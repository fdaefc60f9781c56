import type { HttpRequest, HttpService, MultipartFile } from './types';

/**
 * fetch exists on phones, in browsers and in Node; only how a file part is
 * built differs (React Native takes { uri, name, type } as it stands).
 */
export type FilePart = (file: MultipartFile) => Promise<Blob | object>;

export function createFetchHttp(
  filePart: FilePart,
  // Captured at install: in Node tests a later import of the runtime would swap in a stub.
  fetchImpl: typeof fetch = globalThis.fetch,
): HttpService {
  return {
    async send(request: HttpRequest) {
      let body: string | FormData | undefined;
      if (typeof request.body === 'string') body = request.body;
      else if (request.body) {
        const { field, file } = request.body.multipart;
        const form = new FormData();
        form.append(field, (await filePart(file)) as Blob, file.name);
        body = form;
      }
      const reply = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body,
      });
      return { status: reply.status, text: await reply.text() };
    },
  };
}

/** Browser and Node: the file's bytes are fetched from its (data, blob or http) address. */
export const blobFilePart: FilePart = async (file) => {
  const blob = await (await fetch(file.uri)).blob();
  return new Blob([blob], { type: file.type });
};

/** React Native's FormData streams the file from its device address itself. */
export const nativeFilePart: FilePart = async (file) => ({
  uri: file.uri,
  name: file.name,
  type: file.type,
});
