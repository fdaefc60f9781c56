/*
 * Checks that a batch acts as one unit on both backends: its reads see its own writes, a failure
 * leaves no trace, and other operations wait until it ends. Each test gets a temporary store, runs
 * work through the batch object `b`, and then inspects the tables with the store's own methods.
 * Most of them look again after a restart, so what was stored is compared as well as what memory
 * holds.
 */
import { type LocalStore } from './LocalStore';
import { openTempStore, type TempStore } from './testing';
import type { StoreBatch, StoredRecord } from './types';

describe.each(['log', 'sqlite'] as const)('LocalStore batch on the %s backend', (kind) => {
  let temp: TempStore;
  let store: LocalStore;

  beforeEach(async () => {
    temp = await openTempStore(kind);
    store = temp.store;
  });
  afterEach(() => temp.cleanup());

  const zone = { id: 3, name: 'Centro', date: new Date('2026-01-01T10:00:00Z') };

  it('sees its own writes across tables, answers the work’s result and keeps it all', async () => {
    const count = await store.batch((b) => {
      b.saveData('offlineZones', zone);
      expect(b.find('offlineZones', { id: 3 })).toHaveLength(1);
      // The saved records come back in the order given, so `saved[0]` is the one with minor 0,
      // whose id is needed for the change below.
      const saved = b.saveData(
        'beaconsOffline',
        Array.from({ length: 1200 }, (_, i) => ({ uuid: 'aa', major: 1, minor: i, zoneId: 3 })),
      );
      b.modifyOne('beaconsOffline', { id: saved[0].id }, { title: 'first' });
      expect(b.delete('beaconsOffline', { minor: 1 })).toBe(1);
      return b.find('beaconsOffline', { zoneId: 3 }).length;
    });
    // 1200 rows with minors 0 to 1199, less the deleted minor 1.
    expect(count).toBe(1199);

    await temp.restart();
    const rows = await store.find('beaconsOffline', { zoneId: 3 });
    expect(rows).toHaveLength(1199);
    // The changed row still comes first after the restart, so modifying a row must not move it to
    // the end.
    expect(rows[0]).toMatchObject({ minor: 0, title: 'first' });
    expect(await store.find('offlineZones')).toEqual([
      { ...zone, date: '2026-01-01T10:00:00.000Z' },
    ]);
  });

  it('keeps rows saved in a batch exactly as rows saved alone, before and after a restart', async () => {
    // Collects values that JSON cannot hold as they are: NaN, infinities, an invalid date and
    // undefined, beside a date with an offset and nested data.
    const odd = {
      id: null,
      points: NaN,
      far: -Infinity,
      date: '2026-01-02T12:00:00+02:00',
      when: new Date('x'),
      at: new Date('2026-01-02T10:00:00Z'),
      gone: undefined,
      nested: { a: [1, { b: 2 }] },
      list: ['a', null, undefined],
      flags: [true, 3],
    } as unknown as StoredRecord;
    const plain = { id: 'p', title: 'Sale', imagesUser: ['a.jpg'], date: new Date(0) };
    // Without nested objects and undefined values a batch copies instead of parsing.
    const copied = { ...odd, gone: null, nested: null, list: ['a', null] } as StoredRecord;
    const variants = [odd, plain, copied];
    const alone = [];
    for (const record of variants) {
      const [saved] = await store.saveData('beacons', record);
      alone.push(await store.find('beacons', { id: saved.id }));
    }
    // The batch writes to another table than the lone saves, so the two sets of rows stay apart.
    const ids = await store.batch((b) => variants.map((r) => b.saveData('beaconsUser', r)[0].id));
    const inBatch = await Promise.all(ids.map((id) => store.find('beaconsUser', { id })));
    // Made ids differ between the two sets, so they are levelled to 0 before comparing.
    const sameButId = (rows: StoredRecord[][]) => rows.map(([row]) => ({ ...row, id: 0 }));
    expect(sameButId(inBatch)).toEqual(sameButId(alone));
    await temp.restart();
    const reread = await Promise.all(ids.map((id) => store.find('beaconsUser', { id })));
    expect(sameButId(reread)).toEqual(sameButId(alone));
  });

  const failures: [string, (b: StoreBatch) => Promise<void> | void][] = [
    [
      'throws',
      (b) => {
        b.saveData('offlineZones', zone);
        throw new Error('bad data');
      },
    ],
    [
      'throws after a part of it was written',
      (b) => {
        b.saveData('offlineZones', zone);
        // With zone 1, any of these rows left behind would push the later count for that zone
        // above 2.
        b.saveData(
          'beaconsOffline',
          Array.from({ length: 1200 }, (_, i) => ({ minor: 100 + i, zoneId: 1 })),
        );
        throw new Error('bad data');
      },
    ],
    [
      'rejects after yielding',
      async (b) => {
        b.delete('beaconsOffline', { all: true });
        // The pause makes the work fail in a later turn, by rejecting rather than by throwing at
        // once.
        await new Promise((resolve) => setTimeout(resolve, 1));
        b.saveData('offlineZones', zone);
        throw new Error('bad data');
      },
    ],
  ];
  it.each(failures)('changes nothing when its work %s', async (_name, work) => {
    const kept = await store.saveData('beaconsOffline', [
      { minor: 1, zoneId: 1 },
      { minor: 2, zoneId: 1 },
      { minor: 3, zoneId: 2 },
    ]);
    const before = await store.find('beaconsOffline');
    await expect(
      store.batch(async (b) => {
        b.modifyOne('beaconsOffline', { id: kept[0].id }, { zoneId: 9, date: new Date(0) });
        // Row 1 has just moved to zone 9, so this removes only row 2. Undoing the batch therefore
        // has to reverse both a change and a deletion to get two rows in zone 1 again.
        b.delete('beaconsOffline', { zoneId: 1 });
        await work(b);
      }),
    ).rejects.toThrow('bad data');

    // Indexes built inside the batch must be as right as the rows.
    expect(await store.find('beaconsOffline')).toEqual(before);
    expect(await store.find('beaconsOffline', { zoneId: 1 })).toHaveLength(2);
    expect(await store.find('beaconsOffline', { zoneId: 9 })).toEqual([]);
    expect(await store.find('offlineZones')).toEqual([]);
    await temp.restart();
    expect(await store.find('beaconsOffline')).toEqual(before);
    expect(await store.find('offlineZones')).toEqual([]);
  });

  it('holds other operations until it ends and refuses use after it ended', async () => {
    let release = () => {};
    // The promise callback runs at once, so `release` is already the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    let kept: StoreBatch | null = null;
    const running = store.batch(async (b) => {
      kept = b;
      b.saveData('statsOffline', { id: 1, date: 1 });
      await held;
      return b.find('statsOffline').length;
    });
    // Called while the batch is still held open, so this save and the `find` after it have to
    // queue behind it.
    const meanwhile = store.saveData('statsOffline', { id: 2, date: 2 });
    const seen = store.find('statsOffline');
    release();
    // The batch reads after its pause and still sees only its own row, 1 and not 2.
    expect(await running).toBe(1);
    await meanwhile;
    expect(await seen).toHaveLength(2);
    expect(() => kept?.find('statsOffline')).toThrow('ended');
  });
});
