/*
 * Runs copyEarlierDatabase against a fixture of the earlier database and reads the outcome back
 * from a temporary store opened afresh for each test. A test installs its earlier database in the
 * service first, because the copy fetches it from there. The copy also makes its own LocalStore,
 * so the assertions depend on that one and `store` reaching the same data.
 */
import { earlierDatabaseService, type EarlierDatabase } from '../platform/earlierDatabase';
import {
  createFixtureEarlierDatabase,
  type EarlierFixture,
} from '../platform/earlierDatabase/fixtureDatabase';
import { copyEarlierDatabase } from './migration';
import { type LocalStore } from '../core/data/store/LocalStore';
import { openTempStore, type TempStore } from '../core/data/store/testing';

/**
 * One row per type, so a full copy leaves one row in each copied table and a duplicate would show
 * as 2. The 08:30 date of the Beacons row matters to the sorting test, which saves rows at 08:00
 * and 09:00 around it.
 */
const fixture: EarlierFixture = {
  Beacons: [
    {
      id: 1,
      uuid: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0',
      major: 14000,
      minor: 7,
      date: new Date(Date.UTC(2024, 4, 1, 8, 30)),
      isFav: true,
      alert: true,
      imagesUser: ['/photos/a.jpg', null],
      gallery: [],
      userEmail: 'ana@example.com',
      title: 'Museum',
      type: '1',
      deal: 33,
    },
  ],
  BeaconsUser: [
    { id: 5, userEmail: 'ana@example.com', name: 'Keys', latitude: 41.38, id_cloud: 9 },
  ],
  BeaconsUserShared: [
    { id: 6, userEmail: 'ana@example.com', email: 'bo@example.com', id_cloud: 3 },
  ],
  BeaconsOffline: [
    {
      id: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0:14000:8',
      zoneId: 12,
      date: new Date(0),
      major: '14000',
    },
  ],
  OfflineZones: [{ id: 12, name: 'Centre', date: new Date(0) }],
};

let temp: TempStore;
let store: LocalStore;
beforeEach(async () => {
  temp = await openTempStore();
  store = temp.store;
});
afterEach(() => temp.cleanup());

/** The fixture database, failing at `failAt` for as long as `failing.on` is true. */
function installEarlier(failAt?: 'BeaconsOffline', failing = { on: true }): void {
  const inner = createFixtureEarlierDatabase(fixture);
  const db: EarlierDatabase = {
    // `failing.on` is read at each call, so a test can end the failure later by changing the
    // object it passed in. Without `failAt` no type matches and every read goes through.
    readAll: (type) =>
      type === failAt && failing.on ? Promise.reject(new Error('unreadable')) : inner.readAll(type),
  };
  earlierDatabaseService.set(db);
}

const counts = async () =>
  Object.fromEntries(
    await Promise.all(
      Object.values(store.tables).map(async (t) => [t, (await store.find(t)).length] as const),
    ),
  );

describe('copyEarlierDatabase', () => {
  it('writes only the marker when there was no earlier database', async () => {
    earlierDatabaseService.set(createFixtureEarlierDatabase());
    expect(await copyEarlierDatabase()).toBe(true);
    expect(await counts()).toMatchObject({ beacons: 0, beaconsUser: 0, dbWasChanged: 1 });
    expect(await store.find('dbWasChanged')).toEqual([expect.objectContaining({ changed: true })]);
  });

  it('copies every type field for field, ids kept and dates as UTC ISO text', async () => {
    installEarlier();
    expect(await copyEarlierDatabase()).toBe(true);
    const [deal] = await store.find('beacons', { id: 1 });
    expect(deal).toMatchObject({
      id: 1,
      major: 14000,
      date: '2024-05-01T08:30:00.000Z',
      isFav: true,
      imagesUser: ['/photos/a.jpg', null],
      gallery: [],
    });
    expect(await store.find('offlineZones', { id: 12 })).toEqual([
      { id: 12, name: 'Centre', date: '1970-01-01T00:00:00.000Z' },
    ]);
  });

  it('stops at a failing BeaconsOffline without a marker, and a retry adds only the rest', async () => {
    const failing = { on: true };
    installEarlier('BeaconsOffline', failing);
    expect(await copyEarlierDatabase()).toBe(false);
    // The first three types come before BeaconsOffline in the copy order, so their rows stay.
    // OfflineZones is readable but comes after the failure, so it is not reached.
    expect(await counts()).toMatchObject({
      beacons: 1,
      beaconsUser: 1,
      beaconsUserShared: 1,
      beaconsOffline: 0,
      offlineZones: 0,
      dbWasChanged: 0,
    });

    failing.on = false;
    expect(await copyEarlierDatabase()).toBe(true);
    // toEqual compares the whole set of tables, unlike toMatchObject above. The first three stay
    // at 1 because the retry skips ids already present.
    expect(await counts()).toEqual({
      beacons: 1,
      beaconsOffline: 1,
      offlineZones: 1,
      statsOffline: 0,
      dbWasChanged: 1,
      beaconsUser: 1,
      beaconsUserShared: 1,
    });
  });

  it('sorts copied text dates together with dates the app stored', async () => {
    installEarlier();
    await copyEarlierDatabase();
    await store.saveData('beacons', {
      id: 'new',
      userEmail: 'ana@example.com',
      date: new Date(Date.UTC(2024, 4, 1, 9)),
    });
    await store.saveData('beacons', {
      id: 'old',
      userEmail: 'ana@example.com',
      date: new Date(Date.UTC(2024, 4, 1, 8)),
    });
    // The copied row holds its date as ISO text while the two saved here were given Date objects.
    // Newest first must give 09:00, 08:30, 08:00 whichever form came in.
    const rows = await store.find('beacons', { userEmail: 'ana@example.com' }, null, {
      desc: 'date',
    });
    expect(rows.map((r) => r.id)).toEqual(['new', 1, 'old']);
  });

  it('runs one copy when asked twice at once', async () => {
    installEarlier();
    // The second call comes while the first still runs and gets the same promise. Two separate
    // copies could both find the table empty and both add id 1.
    const [a, b] = await Promise.all([copyEarlierDatabase(), copyEarlierDatabase()]);
    expect([a, b]).toEqual([true, true]);
    expect(await counts()).toMatchObject({ beacons: 1, dbWasChanged: 1 });
  });
});
