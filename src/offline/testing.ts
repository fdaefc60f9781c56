import { strToU8, zipSync, type Zippable } from 'fflate';

import { openTempStore, type TempStore } from '../core/data/store/testing';
import { clockService } from '../platform/clock';
import { createFakeClock, type FakeClock } from '../platform/clock/fakeClock';
import { messageBarService, type MessageBarOptions } from '../platform/dialogs';
import { filesService, joinPath, type FileService } from '../platform/files';
import { createSimulatorFiles } from '../platform/files/simulator';
import { overrideSettings, settings } from '../platform/settings';
import { jsonBody, startFileServer, type Served } from '../testing/fileServer';

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

export type ZoneRecordSource = Record<string, unknown>;

/** A record of "data.json" as the service writes it; `n` makes its identity and deal. */
export const zoneRecord = (n: number, patch: ZoneRecordSource = {}): ZoneRecordSource => ({
  uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e',
  major: '100',
  minor: String(n),
  img: `deal-${n}.png`,
  type: '1',
  title: `Deal ${n}`,
  intro: `Intro ${n}`,
  description: 'Text',
  lang: 'en',
  deal: n,
  ...patch,
});

/** A zone archive: "data.json" (a list, or any text given) and a small picture per record. */
export function zoneArchive(records: ZoneRecordSource[] | string, extra: Zippable = {}) {
  const entries: Zippable = {
    'data.json': strToU8(typeof records === 'string' ? records : JSON.stringify(records)),
  };
  if (typeof records !== 'string')
    for (const record of records)
      if (typeof record.img === 'string')
        entries[record.img] = [
          new Uint8Array([137, 80, 78, 71, Number(record.deal)]),
          { level: 0 },
        ];
  return zipSync({ ...entries, ...extra });
}

export interface ZoneWorld {
  store: TempStore['store'];
  fs: FileService;
  clock: FakeClock;
  bars: MessageBarOptions[];
  /** Serves `archive` as the zone's file, or answers the zone request with `reply`. */
  serve(archive: Served | null, reply?: unknown): void;
  /** Answers the zone list with these zones. */
  serveZones(zones: { id: number; name: string }[]): void;
  /** Every file path under the documents and cache folders. */
  allFiles(): Promise<string[]>;
  cleanup(): Promise<void>;
}

/** A real store on a temporary folder, simulator files, and a real loopback service. */
export async function setUpZoneWorld(): Promise<ZoneWorld> {
  const temp = await openTempStore();
  const server = await startFileServer();
  const previousBase = settings().serviceBaseUrl;
  overrideSettings({ serviceBaseUrl: server.baseUrl });
  const clock = createFakeClock();
  clockService.set(clock);
  const fs = createSimulatorFiles({ fetchImpl: nodeFetch });
  filesService.set(fs);
  const bars: MessageBarOptions[] = [];
  messageBarService.set({ show: (bar) => bars.push(bar) });
  const walk = async (folder: string): Promise<string[]> => {
    const out: string[] = [];
    for (const name of await fs.list(folder)) {
      const path = joinPath(folder, name);
      const isFile = await fs.readBytes(path).then(
        () => true,
        () => false,
      );
      out.push(...(isFile ? [path] : await walk(path)));
    }
    return out;
  };
  return {
    store: temp.store,
    fs,
    clock,
    bars,
    serve(archive, reply) {
      server.routes['/files/zone.zip'] = archive ?? { bytes: new Uint8Array(0), status: 404 };
      server.routes['/getpublicbeaconzone'] = jsonBody(
        reply ?? { status: 'success', code: 1, data: { file: `${server.baseUrl}files/zone.zip` } },
      );
    },
    serveZones(zones) {
      server.routes['/getzones'] = jsonBody(zones);
    },
    allFiles: async () => [...(await walk(fs.documentsFolder)), ...(await walk(fs.cacheFolder))],
    async cleanup() {
      await server.close();
      await temp.cleanup();
      overrideSettings({ serviceBaseUrl: previousBase });
    },
  };
}
