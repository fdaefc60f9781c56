export interface MultipartFile {
  /** A file address on the device, or a data/blob address in the browser. */
  uri: string;
  name: string;
  type: string;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Form-encoded text, or one multipart file part under the given field name. */
  body?: string | { multipart: { field: string; file: MultipartFile } };
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Rejects on transport failure; the HTTP status is handed back, not judged. */
export interface HttpService {
  send(request: HttpRequest): Promise<HttpResponse>;
}
