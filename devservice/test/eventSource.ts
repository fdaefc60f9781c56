/*
 * Reads a server-sent event stream over one long-lived GET, buffering the chunks and handing each
 * finished block's data to whatever `onmessage` handler is set at that moment, until `close`
 * destroys the request.
 */
import { request, type ClientRequest } from 'node:http';

/**
 * Just enough of the browser's EventSource for the simulator push service
 * in Node: one GET, `data:` lines to `onmessage`, comments ignored.
 */
export class NodeEventSource {
  onmessage: ((event: { data: string }) => void) | null = null;
  onopen: (() => void) | null = null;
  private readonly req: ClientRequest;

  constructor(url: string) {
    this.req = request(url, { headers: { Accept: 'text/event-stream' } }, (res) => {
      this.onopen?.();
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // A chunk may stop mid-event or hold several events; text after the last blank line stays
        // buffered for the next chunk.
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trimStart())
            .join('\n');
          if (data) this.onmessage?.({ data });
          end = buffer.indexOf('\n\n');
        }
      });
    });
    this.req.on('error', () => undefined);
    this.req.end();
  }

  close(): void {
    this.req.destroy();
  }
}
