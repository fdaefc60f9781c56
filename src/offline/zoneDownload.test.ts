/** @jest-environment node */
import type { OfflineDealRecord, OfflineZoneRecord } from '../core/data/tables';
import { zoneFolder, downloadZone, type DownloadOutcome } from './zoneDownload';
import { deleteZone, storeZoneContent } from './zoneMerge';
import { setUpZoneWorld, zoneArchive, zoneRecord, type ZoneWorld } from './testing';

/**
 * Rebuilt before each test, so row, file and message counts start from nothing.
 */
let w: ZoneWorld;
beforeEach(async () => {
  w = await setUpZoneWorld();
});
afterEach(async () => {
  // Also puts the previous service address back, which would otherwise keep pointing at a closed
  // server.
  await w.cleanup();
});

const centro = { label: 'Centro', value: 1 };
/**
 * `zoneRecord` writes this uuid in lower case, so matching against this form proves the
 * conversion.
 */
const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
const zones = () => w.store.find<OfflineZoneRecord>('offlineZones');
/**
 * Sorted by id, so expectations do not depend on the order in which the store returns rows.
 */
const deals = async () =>
  (await w.store.find<OfflineDealRecord>('beaconsOffline')).sort((a, b) =>
    a.id.localeCompare(b.id),
  );

describe('downloadZone', () => {
  it('downloads with progress, extracts into the zone folder and stores the records keyed in upper case', async () => {
    // The first record carries major and minor as text, the second as numbers; both must give keys
    // of one form, ending in ":100:1" and ":100:2".
    w.serve({ bytes: zoneArchive([zoneRecord(1), zoneRecord(2, { major: 100, minor: 2 })]) });
    const progress: number[] = [];
    // No row count can be -1, so the later check for 0 also fails if the hook never ran.
    let rowsWhenDownloaded = -1;
    const outcome = await downloadZone(centro, {
      onProgress: (p) => progress.push(p),
      // `downloadZone` does not wait for this read. It is started before the merge, so it must see
      // no rows yet.
      onDownloaded: () => void deals().then((rows) => (rowsWhenDownloaded = rows.length)),
    });

    expect(outcome).toEqual({ kind: 'stored', added: 2 });
    expect(progress.at(-1)).toBe(100);
    // Compared with a sorted copy: progress may repeat a value but must not fall back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(rowsWhenDownloaded).toBe(0);
    // The merge saves a Date taken from the fake clock; it reads back as ISO text.
    expect(await zones()).toEqual([{ id: 1, name: 'Centro', date: '2026-01-15T10:00:00.000Z' }]);
    const folder = zoneFolder(1);
    expect(folder).toBe('/documents/luvenkofiles/1_en');
    const stored = await deals();
    expect(stored.map((d) => [d.id, d.zoneId, d.img, d.title])).toEqual([
      [`${UUID}:100:1`, 1, `${folder}/deal-1.png`, 'Deal 1'],
      [`${UUID}:100:2`, 1, `${folder}/deal-2.png`, 'Deal 2'],
    ]);
    // The lookup of a ranged beacon goes by the upper-case key.
    expect(await w.store.find('beaconsOffline', { id: `${UUID}:100:1` })).toHaveLength(1);
    // The last byte is the record's `deal`, which shows that the stored path leads to this
    // record's own picture.
    expect([...(await w.fs.readBytes(stored[0].img))]).toEqual([137, 80, 78, 71, 1]);
    // The walk covers the cache folder too, so this also proves that the archive and the work
    // folder are gone.
    expect(await w.allFiles()).toEqual([
      `${folder}/data.json`,
      `${folder}/deal-1.png`,
      `${folder}/deal-2.png`,
    ]);
  });

  it('again: refreshes the dates, adds new records, keeps stored content and the zone name', async () => {
    w.serve({ bytes: zoneArchive([zoneRecord(1), zoneRecord(2)]) });
    await downloadZone(centro);
    // One hour, from 10:00 to 11:00, makes refreshed dates differ from untouched ones.
    await w.clock.advance(3_600_000);
    // Record 1 returns with other content, record 2 is absent and record 3 is new, so `added` must
    // be 1.
    w.serve({
      bytes: zoneArchive([zoneRecord(1, { title: 'Changed', img: 'other.png' }), zoneRecord(3)]),
    });
    expect(await downloadZone({ label: 'Renamed', value: 1 })).toEqual({
      kind: 'stored',
      added: 1,
    });

    expect(await zones()).toEqual([{ id: 1, name: 'Centro', date: '2026-01-15T11:00:00.000Z' }]);
    // Absence from a later archive deletes nothing: record 2 stays with its 10:00 date, while
    // record 1 gets only a new date.
    expect((await deals()).map((d) => [d.minor, d.title, d.img.split('/').at(-1), d.date])).toEqual(
      [
        ['1', 'Deal 1', 'deal-1.png', '2026-01-15T11:00:00.000Z'],
        ['2', 'Deal 2', 'deal-2.png', '2026-01-15T10:00:00.000Z'],
        ['3', 'Deal 3', 'deal-3.png', '2026-01-15T11:00:00.000Z'],
      ],
    );
  });

  it('keeps a record of two zones under the first; deleting that zone takes it and keeps the files', async () => {
    w.serve({ bytes: zoneArchive([zoneRecord(1), zoneRecord(2)]) });
    await downloadZone(centro);
    w.serve({ bytes: zoneArchive([zoneRecord(2, { title: 'Second copy' }), zoneRecord(3)]) });
    await downloadZone({ label: 'Puerto', value: 2 });
    // Record 2 is found by its key during the second merge, so its title and `zoneId` stay those
    // of zone 1.
    expect((await deals()).map((d) => [d.minor, d.zoneId, d.title])).toEqual([
      ['1', 1, 'Deal 1'],
      ['2', 1, 'Deal 2'],
      ['3', 2, 'Deal 3'],
    ]);

    // Records are deleted by `zoneId`, so record 2 goes as well although Puerto's archive also
    // held it.
    await deleteZone(1);
    expect((await zones()).map((z) => z.id)).toEqual([2]);
    expect((await deals()).map((d) => d.minor)).toEqual(['3']);
    expect(await w.fs.exists(`${zoneFolder(1)}/deal-1.png`)).toBe(true);
  });

  it('lets two downloads of one zone run at once without spoiling each other', async () => {
    w.serve({ bytes: zoneArchive([zoneRecord(1), zoneRecord(2)]) });
    // Each download works in a cache folder of its own, so one run's cleanup cannot remove files
    // the other still needs.
    const outcomes = await Promise.all([downloadZone(centro), downloadZone(centro)]);
    expect(outcomes.map((o) => o.kind)).toEqual(['stored', 'stored']);
    expect((await deals()).map((d) => d.minor)).toEqual(['1', '2']);
    expect(await zones()).toHaveLength(1);
    // "data.json" and two pictures: both runs move into the same zone folder and leave nothing in
    // the cache.
    expect(await w.allFiles()).toHaveLength(3);
  });

  // Record 1 is valid here, so the empty result shows that one bad entry rejects the whole
  // archive.
  const climbing = zoneArchive([zoneRecord(1)], { '../../evil.txt': new Uint8Array([1]) });
  const oversized = (() => {
    const archive = zoneArchive([zoneRecord(1)]);
    // The directory claims 300 MB for its first entry; nothing that large is ever made.
    const at = archive.findIndex(
      (_, i) =>
        archive[i] === 0x50 &&
        archive[i + 1] === 0x4b &&
        archive[i + 2] === 1 &&
        archive[i + 3] === 2,
    );
    // Offset 24 of a central directory entry holds the uncompressed size, little-endian. 300 MB
    // exceeds the 256 MB in `ZONE_LIMITS`, though the archive itself stays tiny.
    new DataView(archive.buffer).setUint32(at + 24, 300 * 1024 * 1024, true);
    return archive;
  })();
  const valid = zoneArchive([zoneRecord(1)]);

  // The cases are functions because this table is built before `beforeEach` has assigned `w`.
  it.each<[string, () => void]>([
    [
      'a failed zone request',
      () => w.serve({ bytes: valid }, { status: 'fail', code: 0, data: {} }),
    ],
    [
      'a file address that is not on the network',
      () =>
        w.serve(
          { bytes: valid },
          { status: 'success', code: 1, data: { file: 'file:///etc/passwd' } },
        ),
    ],
    ['a missing archive', () => w.serve(null)],
    [
      'a download cut off half-way',
      () => w.serve({ bytes: valid, cutAfter: Math.floor(valid.length / 2) }),
    ],
    ['a file that is no zip', () => w.serve({ bytes: new TextEncoder().encode('<html></html>') })],
    ['an entry climbing out of the folder', () => w.serve({ bytes: climbing })],
    ['an archive expanding past the limit', () => w.serve({ bytes: oversized })],
    [
      'no data.json',
      () => w.serve({ bytes: zoneArchive([], { 'data.json': undefined as never }) }),
    ],
    ['a data.json that is no JSON', () => w.serve({ bytes: zoneArchive('[{"uuid": ') })],
    [
      'a data.json that is no list',
      () => w.serve({ bytes: zoneArchive('{"uuid":"a","major":1,"minor":1}') }),
    ],
    [
      'a list holding something other than records',
      () => w.serve({ bytes: zoneArchive('[1, 2]') }),
    ],
    [
      'a record without uuid',
      () => w.serve({ bytes: zoneArchive([zoneRecord(1), zoneRecord(2, { uuid: undefined })]) }),
    ],
    [
      'a record without major',
      () => w.serve({ bytes: zoneArchive([zoneRecord(1, { major: undefined })]) }),
    ],
    [
      'a record whose minor is no number',
      () => w.serve({ bytes: zoneArchive([zoneRecord(1, { minor: 'x' })]) }),
    ],
  ])('fails on %s with "code_0", writing neither rows nor files', async (_, serve) => {
    serve();
    expect(await downloadZone(centro)).toEqual<DownloadOutcome>({ kind: 'failed' });
    // Comparing the whole list also proves that a failure is announced just once.
    expect(w.bars).toEqual([{ text: 'An error has occurred', duration: 'short' }]);
    expect(await zones()).toEqual([]);
    expect(await deals()).toEqual([]);
    expect(await w.allFiles()).toEqual([]);
  });

  it("shows the service's own refusal (code 3) and writes nothing", async () => {
    // The archive route answers 404, but code 3 returns before any download is tried.
    w.serve(null, { status: 'fail', code: 3, data: { message: 'This zone does not exist' } });
    expect(await downloadZone(centro)).toEqual({
      kind: 'refused',
      message: 'This zone does not exist',
    });
    expect(w.bars).toEqual([{ text: 'This zone does not exist', duration: 'long' }]);
    expect(await zones()).toEqual([]);
  });
});

describe('storeZoneContent', () => {
  it('stores nothing of a merge that fails part-way, not even the zone row', async () => {
    const records = [zoneRecord(1), zoneRecord(2), zoneRecord(3)].map((r, i) => ({
      key: `${UUID}:100:${i + 1}`,
      fields: r as Record<string, string>,
    }));
    // The merge calls `step` once per record, so the throw comes at the second one. By then the
    // zone row is written and two records are waiting to be saved, which leaves that row for the
    // batch to undo.
    let steps = 0;
    const failing = {
      step: () => {
        if (++steps === 2) throw new Error('killed');
        return null;
      },
    };
    await expect(storeZoneContent(centro, records, failing)).rejects.toThrow('killed');
    expect(await zones()).toEqual([]);
    expect(await deals()).toEqual([]);
    // All 3 count as new, so the failed attempt left no keys behind and the store still accepts a
    // batch.
    expect(await storeZoneContent(centro, records)).toBe(3);
  });
});
