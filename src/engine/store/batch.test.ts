/*
 * Checks that a batch of store operations takes effect as a whole or not at all, on both the log
 * and the sqlite backend. Each test opens a temporary store, works through the object handed to
 * the batch callback and then compares what ordinary finds return. Where durability matters it
 * restarts the store and reads again, so that the answer cannot come from memory alone.
 */
import { LocalStore } from './LocalStore';
import { openTempStore, type TempStore } from './testing';
import type { StoreBatch } from './types';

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
      // The 1200 rows carry minor 0 to 1199 and no id, so the generated ids are known only from
      // the returned records. Deleting minor 1 leaves 1199.
      const saved = b.saveData(
        'beaconsOffline',
        Array.from({ length: 1200 }, (_, i) => ({ uuid: 'aa', major: 1, minor: i, zoneId: 3 })),
      );
      b.modifyOne('beaconsOffline', { id: saved[0].id }, { title: 'first' });
      expect(b.delete('beaconsOffline', { minor: 1 })).toBe(1);
      return b.find('beaconsOffline', { zoneId: 3 }).length;
    });
    expect(count).toBe(1199);

    await temp.restart();
    const rows = await store.find('beaconsOffline', { zoneId: 3 });
    expect(rows).toHaveLength(1199);
    expect(rows[0]).toMatchObject({ minor: 0, title: 'first' });
    // The date went in as a Date value and comes back as ISO text, so the expected record replaces
    // that one field.
    expect(await store.find('offlineZones')).toEqual([
      { ...zone, date: '2026-01-01T10:00:00.000Z' },
    ]);
  });

  // One work function fails synchronously, the other after a timer has fired, so undoing must also
  // cover writes made on both sides of a wait.
  const failures: [string, (b: StoreBatch) => Promise<void> | void][] = [
    [
      'throws',
      (b) => {
        b.saveData('offlineZones', zone);
        throw new Error('bad data');
      },
    ],
    [
      'rejects after yielding',
      async (b) => {
        b.delete('beaconsOffline', { all: true });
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
        // The first row moves to zone 9, so the delete on zone 1 removes only the second. Undoing
        // has to bring back the deleted row and also move the first out of zone 9 again.
        b.modifyOne('beaconsOffline', { id: kept[0].id }, { zoneId: 9, date: new Date(0) });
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
    // Reading after a restart shows that the failed batch left nothing in durable storage either.
    expect(await store.find('beaconsOffline')).toEqual(before);
    expect(await store.find('offlineZones')).toEqual([]);
  });

  it('holds other operations until it ends and refuses use after it ended', async () => {
    // The empty function is only a starting value; the promise's executor runs at once and
    // replaces it on the next line.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let kept: StoreBatch | null = null;
    const running = store.batch(async (b) => {
      kept = b;
      b.saveData('statsOffline', { id: 1, date: 1 });
      await held;
      // Answers 1 although the save of id 2 was called before the release: that save has to wait
      // until the batch is over.
      return b.find('statsOffline').length;
    });
    // Neither call may be awaited before the release. Both wait for the batch, and the batch waits
    // for the release, so the test would hang.
    const meanwhile = store.saveData('statsOffline', { id: 2, date: 2 });
    const seen = store.find('statsOffline');
    release();
    expect(await running).toBe(1);
    await meanwhile;
    expect(await seen).toHaveLength(2);
    // The refusal is thrown at the call itself and is not a rejected promise, hence the wrapping
    // function.
    expect(() => kept?.find('statsOffline')).toThrow('ended');
  });
});
