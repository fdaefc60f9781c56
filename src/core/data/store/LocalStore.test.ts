/*
 * Runs the same checks against two storage backends, `log` and `sqlite`, so both have to keep one
 * contract. Before each test a temporary store is opened and put in `temp` and `store`, and
 * afterwards it is cleaned up, so whole-table counts can be exact. Tests write through the store
 * and judge the outcome by what `find` answers. Where lasting storage matters they call
 * `temp.restart()` in between and read again. Some tests create further `LocalStore` instances,
 * which work on the same data set and the same queue of operations.
 */
import { LocalStore } from './LocalStore';
import { openTempStore, type TempStore } from './testing';
import type { FieldValue, Query } from './types';

// The same contract on the Node log and on the phones' SQLite backend.
describe.each(['log', 'sqlite'] as const)('on the %s backend', (kind) => {
  let temp: TempStore;
  let store: LocalStore;

  beforeEach(async () => {
    temp = await openTempStore(kind);
    store = temp.store;
  });
  afterEach(() => temp.cleanup());

  // Builds a complete record without an `id`, so the store has to supply one unless `over` brings
  // it. `over` is spread last and therefore wins over the defaults, and `imagesUser` is a new
  // array per call, so records do not share it.
  const deal = (over: Record<string, FieldValue>): Record<string, FieldValue> => ({
    uuid: 'AAAA',
    major: 1,
    minor: 1,
    userEmail: 'ana@example.com',
    type: '2',
    isFav: false,
    imagesUser: [],
    ...over,
  });

  it('has answers what find would, inside a batch too, and hands out no record', async () => {
    const [saved] = await store.saveData('beacons', deal({ minor: 7 }));
    // A query with several fields needs all of them to match, which is why minor 7 with another
    // e-mail is false. `major: '1'` is false because the stored value is the number 1.
    const cases: [Query, boolean][] = [
      [{ id: saved.id }, true],
      [{ id: 'no-such-id' }, false],
      [{ minor: 7, userEmail: 'ana@example.com' }, true],
      [{ minor: 7, userEmail: 'bo@example.com' }, false],
      [{ major: '1' }, false],
    ];
    for (const [query, expected] of cases) {
      expect(await store.has('beacons', query)).toBe(expected);
      // Putting the same query to `find` ties the two methods together: a difference in how they
      // match would fail here.
      expect((await store.find('beacons', query)).length > 0).toBe(expected);
    }
    await store.batch((b) => {
      b.saveData('beacons', deal({ minor: 8 }));
      expect(b.has('beacons', { minor: 8 })).toBe(true);
      // The row is deleted by `minor` but looked up by `id` afterwards, so the deletion has to
      // show through every way of finding the row, not just the field it was deleted by.
      b.delete('beacons', { minor: 7 });
      expect(b.has('beacons', { id: saved.id })).toBe(false);
    });
    expect(await store.has('beacons', { minor: 8 })).toBe(true);
  });

  describe('LocalStore find', () => {
    it('answers all rows, equality queries and newest-first sorting', async () => {
      await store.saveData('beacons', [
        deal({ minor: 1, date: new Date('2026-01-01T10:00:00Z') }),
        deal({ minor: 2, date: new Date('2026-01-03T10:00:00Z'), type: '3' }),
        deal({ minor: 3, date: new Date('2026-01-02T10:00:00Z'), userEmail: 'bo@example.com' }),
        deal({ minor: 4, date: new Date('2026-01-04T10:00:00Z') }),
      ]);

      expect(await store.find('beacons')).toHaveLength(4);
      // Row 2 drops out by its type and row 3 by its e-mail, leaving 1 and 4. The minors are
      // sorted first because a query without a sort is not checked for order here.
      const mine = await store.find('beacons', { type: '2', userEmail: 'ana@example.com' });
      expect(mine.map((r) => r.minor).sort()).toEqual([1, 4]);
      // The sort is the fourth argument, so the projection slot has to be filled with null. Saved
      // order for this user is 1, 2, 4, while newest first is 4, 2, 1, so an ignored sort would be
      // noticed.
      const sorted = await store.find('beacons', { userEmail: 'ana@example.com' }, null, {
        desc: 'date',
      });
      expect(sorted.map((r) => r.minor)).toEqual([4, 2, 1]);
      expect(await store.find('beacons', { userEmail: 'nobody' })).toEqual([]);
      // A table nobody has written to answers an empty list, since its state is created on first
      // use. Only a name outside the known tables throws.
      expect(await store.find('offlineZones')).toEqual([]);
    });

    it('compares values by type: a numeric field does not match its text', async () => {
      await store.saveData('beacons', deal({ major: 14000 }));
      expect(await store.find('beacons', { major: '14000' })).toEqual([]);
      expect(await store.find('beacons', { major: 14000 })).toHaveLength(1);
    });

    it('keeps indexes right when an indexed field changes', async () => {
      const [saved] = await store.saveData('beacons', deal({ isFav: false }));
      // First query builds the index; the change must move the row between buckets.
      expect(await store.find('beacons', { userEmail: 'ana@example.com', isFav: true })).toEqual(
        [],
      );
      // Lookup goes by `id`, while the changed field belongs to the pair of fields queried before
      // and after.
      await store.modifyOne('beacons', { id: saved.id }, { isFav: true });
      expect(
        await store.find('beacons', { userEmail: 'ana@example.com', isFav: true }),
      ).toHaveLength(1);
      // A row left under its old value as well as the new one would still be found here.
      expect(await store.find('beacons', { userEmail: 'ana@example.com', isFav: false })).toEqual(
        [],
      );
    });

    it('returns copies that callers may change freely', async () => {
      await store.saveData('beacons', deal({ title: 'Sale', imagesUser: ['a.jpg'] }));
      const [found] = await store.find('beacons');
      found.title = 'changed';
      // The push reaches into a nested array: a copy of the top level alone would share
      // `imagesUser` with the store, and the second `find` would then show `b.jpg`.
      (found.imagesUser as string[]).push('b.jpg');
      const [again] = await store.find('beacons');
      expect(again.title).toBe('Sale');
      expect(again.imagesUser).toEqual(['a.jpg']);
    });
  });

  describe('LocalStore saveData', () => {
    it('gives missing ids unique values and keeps given ones', async () => {
      // Two records with equal contents are still two rows. Three distinct ids mean that the made
      // ones differ from each other and from `mine`.
      const saved = await store.saveData('beacons', [deal({}), deal({}), deal({ id: 'mine' })]);
      expect(saved[2].id).toBe('mine');
      expect(typeof saved[0].id).toBe('string');
      expect(new Set(saved.map((r) => r.id)).size).toBe(3);
      // A single record also resolves to an array, and a numeric id stays a number, so it must be
      // queried as 12 and not as text.
      const zones = await store.saveData('offlineZones', { id: 12, name: 'Centre' });
      expect(zones[0].id).toBe(12);
      expect(await store.find('offlineZones', { id: 12 })).toHaveLength(1);
    });

    it('does not change the caller’s record and answers it as given, with its id', async () => {
      const record = deal({ date: new Date('2026-01-01T10:00:00Z') });
      const [saved] = await store.saveData('beacons', record);
      expect(record).not.toHaveProperty('id');
      expect(record.date).toBeInstanceOf(Date);
      expect(saved).not.toBe(record);
      // The answer still holds the `Date` object as given. Only records that come back from `find`
      // carry dates as ISO text.
      expect(saved).toEqual({ ...record, id: saved.id });
    });

    it('saveGiven stores the records with their ids set in place, as saveData would store them', async () => {
      const date = new Date('2026-01-01T10:00:00Z');
      // One record without an id and one with, because only the first may be changed in place.
      const given = [deal({ minor: 3, date }), deal({ minor: 4, id: 'mine' })];
      await store.saveGiven('beacons', given);
      expect(given[1].id).toBe('mine');
      expect(typeof given[0].id).toBe('string');
      expect(given[0].id).not.toBe('mine');
      const found = await store.find('beacons', { minor: 3 });
      // The id set on the caller's object has to be the one in the stored row, otherwise the
      // caller could not find its record again. The date comes back as text although a `Date` went
      // in.
      expect(found).toEqual([{ ...deal({ minor: 3 }), date: date.toISOString(), id: given[0].id }]);
      expect(await store.find('beacons', { id: given[0].id })).toHaveLength(1);
    });

    it('shares one data set between instances', async () => {
      await new LocalStore().saveData('statsOffline', { date: 1767261600, id: 7 });
      expect(await new LocalStore().find('statsOffline', { id: 7 })).toHaveLength(1);
    });
  });

  describe('LocalStore modifyOne and delete', () => {
    it('sets only the given fields of the first match and reports no match as 0', async () => {
      const [a] = await store.saveData('beacons', deal({ title: 'A', alert: true }));
      // The answer is the number of rows changed, so callers can tell a missing record (0) from a
      // change (1) without catching an error.
      expect(await store.modifyOne('beacons', { id: a.id }, { title: 'B' })).toBe(1);
      const [row] = await store.find('beacons', { id: a.id });
      expect(row).toMatchObject({ title: 'B', alert: true, uuid: 'AAAA' });
      expect(await store.modifyOne('beacons', { id: 'missing' }, { title: 'C' })).toBe(0);
      // A change without a match must not insert a row made of the changed fields.
      expect(await store.find('beacons', { title: 'C' })).toEqual([]);
    });

    it('reads changes back after a restart exactly as it held them', async () => {
      const [a] = await store.saveData('beacons', deal({ title: 'A', n: 1, imagesUser: ['x'] }));
      // Each change is laid over the row left by the one before, so the row ends with `title`
      // null, `n` 0.1 and the images `y` and `z`. The quotes, backslash, line separator and emoji
      // have to pass through the written form without disturbing the changes that follow.
      const changes: Query[] = [
        { title: 'B "quoted" \\ ñ \u2028 😀', n: 12345678901234567 },
        { imagesUser: ['y', 'z'], added: true },
        { title: null, n: 0.1 },
        { date: new Date('2026-03-01T10:00:00Z') },
      ];
      for (const change of changes) await store.modifyOne('beacons', { id: a.id }, change);
      // Taken before the restart, so this is the row as the running store answers it, and the
      // reread row is compared with that rather than with a hand-written expectation.
      const held = await store.find('beacons', { id: a.id });
      await temp.restart();
      expect(await store.find('beacons', { id: a.id })).toEqual(held);
      expect(held[0]).toMatchObject({ title: null, imagesUser: ['y', 'z'], added: true });
    });

    it('deletes by query and empties a table with the all form', async () => {
      await store.saveData('beaconsOffline', [
        { id: 'A:1:1', zoneId: 1 },
        { id: 'A:1:2', zoneId: 1 },
        { id: 'A:1:3', zoneId: 2 },
      ]);
      expect(await store.delete('beaconsOffline', { zoneId: 1 })).toBe(2);
      expect((await store.find('beaconsOffline')).map((r) => r.id)).toEqual(['A:1:3']);
      expect(await store.delete('beaconsOffline', { zoneId: 9 })).toBe(0);
      await store.saveData('beaconsOffline', { id: 'A:1:4', zoneId: 3 });
      // `A:1:3` survived the first delete and `A:1:4` was added since, so the count is 2.
      expect(await store.delete('beaconsOffline', { all: true })).toBe(2);
      expect(await store.find('beaconsOffline')).toEqual([]);
    });
  });

  describe('LocalStore queries with an undefined value', () => {
    it('match only rows without the field, so a missing e-mail never widens to all rows', async () => {
      await store.saveData('beacons', [deal({}), { uuid: 'B', minor: 9 }]);
      // The cast is needed to pass undefined as a query value. If the store dropped such a field,
      // the query would become empty and match both rows, and the delete below would remove Ana's
      // deal too.
      const query = { userEmail: undefined } as unknown as Query;
      expect((await store.find('beacons', query)).map((r) => r.uuid)).toEqual(['B']);
      expect(await store.delete('beacons', query)).toBe(1);
      expect(await store.find('beacons')).toHaveLength(1);
    });
  });

  describe('LocalStore dates', () => {
    it('sorts Date values and ISO text alike and hands both back as UTC ISO text', async () => {
      // 12:00+02:00 is 10:00 UTC, an hour before row 2. Compared as plain text, "12:00" would sort
      // after "11:00" and put row 1 first, so dates must be brought to UTC before sorting.
      await store.saveData('beacons', [
        deal({ minor: 1, date: '2026-01-02T12:00:00+02:00' }),
        deal({ minor: 2, date: new Date('2026-01-02T11:00:00Z') }),
        deal({ minor: 3, date: '2026-01-01T23:59:59.000Z' }),
      ]);
      const rows = await store.find('beacons', {}, null, { desc: 'date' });
      expect(rows.map((r) => [r.minor, r.date])).toEqual([
        [2, '2026-01-02T11:00:00.000Z'],
        [1, '2026-01-02T10:00:00.000Z'],
        [3, '2026-01-01T23:59:59.000Z'],
      ]);
    });
  });

  describe('LocalStore indexes', () => {
    it('files rows saved after an index was built under the values they are stored with', async () => {
      // Each query names the stored form of a value, not the given one. Row 1's 12:00+02:00 and
      // row 2's `Date` are both kept as 10:00 UTC, NaN and Infinity are both kept as null, and an
      // array matches by its contents. An index that filed the raw values would miss these rows.
      const queries: [Query, number[]][] = [
        [{ date: '2026-01-02T10:00:00.000Z' }, [1, 2]],
        [{ points: null }, [1, 2]],
        [{ imagesUser: ['a.jpg'] }, [1]],
        [{ type: '2', userEmail: 'ana@example.com' }, [1, 2]],
      ];
      // Querying first builds the indexes, so the saves below are filed into them.
      for (const [query] of queries) expect(await store.find('beacons', query)).toEqual([]);
      await store.saveData('beacons', [
        deal({ minor: 1, date: '2026-01-02T12:00:00+02:00', points: NaN, imagesUser: ['a.jpg'] }),
        deal({ minor: 2, date: new Date('2026-01-02T10:00:00Z'), points: Infinity }),
      ]);
      for (const [query, minors] of queries) {
        const rows = await store.find('beacons', query);
        expect(rows.map((r) => r.minor).sort()).toEqual(minors);
      }
    });
  });

  describe('LocalStore durability and overlap', () => {
    it('keeps every table across a restart', async () => {
      const [a] = await store.saveData('beacons', deal({ title: 'A' }));
      await store.saveData('beacons', deal({ title: 'B' }));
      await store.modifyOne('beacons', { id: a.id }, { isFav: true, date: new Date(0) });
      // Deletions have to last as well: the single-row expectation after the restart fails if `B`
      // comes back.
      await store.delete('beacons', { title: 'B' });
      await store.saveData('dbWasChanged', { changed: true });
      await temp.restart();

      const rows = await new LocalStore().find('beacons');
      // `new Date(0)` is the start of 1970, so a date of zero must not be mistaken for a missing
      // one.
      expect(rows).toEqual([
        expect.objectContaining({ id: a.id, isFav: true, date: '1970-01-01T00:00:00.000Z' }),
      ]);
      expect(await new LocalStore().find('dbWasChanged')).toEqual([
        expect.objectContaining({ changed: true }),
      ]);
    });

    it('loses nothing when saves, changes and deletes overlap across instances', async () => {
      const [counter] = await store.saveData('beacons', deal({ title: 'counter', points: 0 }));
      // A second instance, yet its operations join the same queue as those of `store`.
      const other = new LocalStore();
      const pending: Promise<unknown>[] = [];
      // Nothing is awaited inside the loop, so the calls pile up and overlap.
      for (let i = 0; i < 50; i++) {
        pending.push(store.saveData('beacons', deal({ minor: 100 + i })));
        // Each round sets a field of its own on one shared row. If two changes started from the
        // same old copy of the row, one `seen` field would be lost.
        pending.push(other.modifyOne('beacons', { id: counter.id }, { [`seen${i}`]: true }));
        pending.push(other.find('beacons', { userEmail: 'ana@example.com' }));
        // Runs for i = 0, 10, 20, 30 and 40. The save of that row was called earlier in the same
        // round, so the delete has to find it.
        if (i % 10 === 0) pending.push(store.delete('beacons', { minor: 100 + i }));
      }
      await Promise.all(pending);
      const check = async () => {
        const rows = await new LocalStore().find('beacons');
        // The counter row plus 50 saved deals minus 5 deleted ones makes 46.
        expect(rows).toHaveLength(1 + 50 - 5);
        const [kept] = rows.filter((r) => r.id === counter.id);
        for (let i = 0; i < 50; i++) expect(kept[`seen${i}`]).toBe(true);
      };
      await check();
      // The same check runs on both sides of the restart, so the stored form must agree with
      // memory after the overlapping writes.
      await temp.restart();
      await check();
    });
  });
});
