import { directGet } from '../core/api/directSender';
import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import { lang, translate } from '../core/i18n';
import { messageBar } from '../platform/dialogs';
import { files, joinPath } from '../platform/files';
import { createPacer, type Pacer } from '../platform/files/pacer';
import { extractZip, type ZipLimits } from '../platform/files/unzip';
import { createLogger } from '../platform/log';
import { parseZoneRecords, type ZoneFileRecord } from './zoneFile';
import { storeZoneContent, type ZoneChoice } from './zoneMerge';

export type { ZoneChoice } from './zoneMerge';

const log = createLogger('zones');

// Thousands of records built here that all live on: a young-generation collection of
// several milliseconds comes due at almost every pause, so a slice must leave it room
// within one frame.
const SLICE_MS = 4;

/** Far above any real zone, far below a full phone. */
export const ZONE_LIMITS: ZipLimits = { maxEntries: 20_000, maxBytes: 256 * 1024 * 1024 };

/** The zone list as choices, in the service's order; empty when it cannot be fetched. */
export async function loadZoneChoices(): Promise<ZoneChoice[]> {
  const reply: unknown = await directGet(endpoint('api_getzones'));
  if (!Array.isArray(reply)) return [];
  const choices: ZoneChoice[] = [];
  for (const zone of reply as unknown[]) {
    const { id, name } = (zone ?? {}) as { id?: unknown; name?: unknown };
    const value = typeof id === 'number' ? id : parseInt(String(id), 10);
    if (Number.isSafeInteger(value) && value >= 0)
      choices.push({ label: typeof name === 'string' ? name : String(name ?? value), value });
  }
  return choices;
}

/** Where a zone's archive is extracted: zone number, "_", app language. */
export const zoneFolder = (zone: number): string =>
  joinPath(files().documentsFolder, 'luvenkofiles', `${zone}_${lang()}`);

export type DownloadOutcome =
  /** The service's own refusal (code 3), shown as it came. */
  | { kind: 'refused'; message: string }
  /** Any other failure; "code_0" was shown and nothing was written. */
  | { kind: 'failed' }
  | { kind: 'stored'; added: number };

export interface DownloadHooks {
  /** Percentage of the archive received, 0 to 100. */
  onProgress?(percent: number): void;
  /** The files are in place; the merge starts right after. */
  onDownloaded?(): void;
  pacer?: Pacer;
}

const failed = (): DownloadOutcome => {
  messageBar().show({ text: translate('code_0'), duration: 'short' });
  return { kind: 'failed' };
};

/**
 * Fetches the zone's archive address, downloads it into the cache, extracts it into
 * a cache folder of its own and checks "data.json" there; only then are the files
 * moved into the zone's folder and the records merged. A cut-off download, an unsafe
 * or oversized archive and a bad "data.json" leave neither files nor rows behind.
 */
export async function downloadZone(
  zone: ZoneChoice,
  hooks: DownloadHooks = {},
): Promise<DownloadOutcome> {
  const reply = await serverRequest<{ file?: unknown; message?: unknown }>(
    endpoint('api_getpublicbeaconzone'),
    { zone: zone.value },
    'GET',
  );
  if (!isFailure(reply) && Number(reply.code) === 3) {
    const message = String(reply.data?.message ?? '');
    messageBar().show({ text: message, duration: 'long' });
    return { kind: 'refused', message };
  }
  const address = !isFailure(reply) && reply.status === 'success' ? reply.data?.file : null;
  // Only a network address: a file:// one would copy whatever the phone holds there.
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return failed();

  const pacer = hooks.pacer ?? createPacer(SLICE_MS);
  const fs = files();
  // A folder of this download's own: a second download of the zone may run meanwhile.
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const work = joinPath(fs.cacheFolder, 'zones', `${zone.value}_${lang()}_${run}`);
  const archive = `${work}.zip`;
  let records: ZoneFileRecord[] | null = null;
  const folder = zoneFolder(zone.value);
  try {
    await fs.download(address, archive, (received, total) => {
      if (total > 0) hooks.onProgress?.((received / total) * 100);
    });
    hooks.onProgress?.(100);
    await extractZip(fs, await fs.readBytes(archive), work, ZONE_LIMITS, pacer);
    records = await parseZoneRecords(await fs.readText(joinPath(work, 'data.json')), pacer);
    if (records) {
      for (const name of await fs.list(work)) {
        await fs.move(joinPath(work, name), joinPath(folder, name));
        await pacer.step();
      }
    }
  } catch (e) {
    log.debug('zone download failed', String(e));
    records = null;
  } finally {
    await Promise.all([fs.delete(work), fs.delete(archive)]).catch(() => undefined);
  }
  if (!records) return failed();
  for (const record of records)
    if (record.fields.img) record.fields.img = `${folder}/${record.fields.img}`;
  hooks.onDownloaded?.();
  try {
    return { kind: 'stored', added: await storeZoneContent(zone, records, pacer) };
  } catch (e) {
    log.debug('zone merge failed', String(e));
    return failed();
  }
}
