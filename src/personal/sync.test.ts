/*
 * Tests the two tag syncs and the share requests against an engine with a scripted HTTP service
 * and a real table store. Each test scripts replies by path, runs the function, then checks the
 * stored rows, the request's parameters and whether the completion step ran. The own-tag sync
 * replaces the user's rows, whereas the share sync merges into them, so the two groups expect
 * different leftovers. The engine is built anew before each test and cleaned up after it.
 */
import { TABLES } from '../core/data/store/LocalStore';
import { onSignOut } from '../core/session';
import type { Engine } from '../engine/testing/harness';
import { NETWORK_DOWN } from '../engine/testing/scriptedHttp';
import type { PersonalBeaconRecord, SharedBeaconRecord } from '../core/data/tables';
import {
  queryAddBeaconShared,
  queryDeleteShared,
  queryDeleteSharedBeacon,
  querySyncBeaconShared,
} from './shareRequests';
import { syncSharedBeacons, syncUserBeacons } from './sync';
import { ANA, listedTag, setUpAnaEngine, shareRow } from './testing';

let engine: Engine;
beforeEach(async () => {
  engine = await setUpAnaEngine();
});
afterEach(() => engine.cleanup());

/**
 * Reads the whole table, not one user's rows, so a test also sees what happened to other users.
 */
const own = () => engine.store.find<PersonalBeaconRecord>(TABLES.beaconsUser);
const shares = () => engine.store.find<SharedBeaconRecord>(TABLES.beaconsUserShared);

describe('syncUserBeacons', () => {
  beforeEach(async () => {
    // Row 50 belongs to someone else and shares the table, so a delete without the e-mail filter
    // would show.
    await engine.store.saveData(TABLES.beaconsUser, [
      { ...listedTag(1), userEmail: ANA.email },
      { ...listedTag(50), userEmail: 'other@example.org' },
    ]);
  });

  it('replaces the rows of the given e-mail, keeps other users rows and hands over the list', async () => {
    const received = [listedTag(2), listedTag(3, { owner: 1, owner_name: 'Luis' })];
    engine.http.answer('syncbeacons', {
      status: 'success',
      code: 111,
      data: { beacons: received },
    });
    // No stored session: sign-in syncs before it stores one.
    await onSignOut();
    // The completion step gets the list as received, while the stored rows carry `userEmail` in
    // addition.
    const done = jest.fn();
    await syncUserBeacons(ANA, done);

    const [request] = engine.http.calls('syncbeacons');
    expect(request.params).toMatchObject({ beacons: '[]', token: ANA.token });
    const rows = await own();
    // Row 1 is gone, row 50 was never touched, and the received tags follow it under the e-mail of
    // the given user.
    expect(rows.map((r) => [r.userEmail, r.id_cloud])).toEqual([
      ['other@example.org', 50],
      [ANA.email, 2],
      [ANA.email, 3],
    ]);
    expect(rows[2]).toMatchObject({ owner: 1, owner_name: 'Luis', minor: '3' });
    expect(done).toHaveBeenCalledWith(received);
  });

  // Each case makes the received list null by its own way: no entries, code 2 instead of 111,
  // `beacons` undefined, entries 3 and null both filtered out, or a failed request.
  it.each([
    ['an empty list', { status: 'success', code: 111, data: { beacons: [] } }],
    ['another code', { status: 'fail', code: 2, data: { message: 'no' } }],
    ['no list', { status: 'success', code: 111, data: {} }],
    ['a list of no records', { status: 'success', code: 111, data: { beacons: [3, null] } }],
    ['no reply', NETWORK_DOWN],
  ])('%s changes nothing and runs no completion step', async (_what, reply) => {
    engine.http.answer('syncbeacons', reply);
    const done = jest.fn();
    await syncUserBeacons(ANA, done);
    // The null list returns before the delete; deleting first would leave the user with no tags
    // after a bad reply.
    expect((await own()).map((r) => r.id_cloud)).toEqual([1, 50]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a sync started while another runs waits for it, so no row is stored twice', async () => {
    let n = 0;
    // The first request is answered with tags 2 and 3, the second with tag 4 alone.
    engine.http.answer('syncbeacons', () => ({
      status: 'success',
      code: 111,
      data: { beacons: ++n === 1 ? [listedTag(2), listedTag(3)] : [listedTag(4)] },
    }));
    // Both runs share one queue key. If they interleaved, both deletes could run before both saves
    // and leave 2, 3 and 4; in turn, the second run deletes 2 and 3 and stores 4.
    await Promise.all([syncUserBeacons(ANA), syncUserBeacons(ANA)]);
    const mine = (await own()).filter((r) => r.userEmail === ANA.email);
    expect(mine.map((r) => r.id_cloud)).toEqual([4]);
  });
});

describe('syncSharedBeacons', () => {
  // Share 7 matches on `id_cloud` and `id_beacon_cloud` and takes version 4. Share 8 is not in the
  // reply and stays. Share 9 comes twice: the first is saved and added to the rows in memory, so
  // the second finds it and changes it.
  it('changes a known share in place, adds new ones and keeps the ones no longer listed', async () => {
    await engine.store.saveData(TABLES.beaconsUserShared, [
      { ...shareRow(7, '2', 'luis@example.org'), userEmail: ANA.email },
      { ...shareRow(8, '3', 'eva@example.org'), userEmail: ANA.email },
    ]);
    // Kept to compare the row key after the sync.
    const [kept] = await shares();
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: {
        beacons: [
          { ...shareRow(7, '2', 'luis@example.org'), version: 4 },
          shareRow(9, '2', 'eva@example.org'),
          shareRow(9, '2', 'eva@example.org'),
        ],
      },
    });
    const done = jest.fn();
    await syncSharedBeacons(ANA, done);

    const [request] = engine.http.calls('syncsharedbeacons');
    // An exact match: the request carries these two parameters and no others.
    expect(request.params).toEqual({ token: ANA.token, shared_beacons: '[]' });
    const rows = await shares();
    expect(rows.map((r) => [r.id_cloud, r.version])).toEqual([
      [7, 4],
      [8, 1],
      [9, 1],
    ]);
    // The same key proves an update in place, not a delete followed by an insert.
    expect(rows[0].id).toBe(kept.id);
    // The sync adds the e-mail to a new share; without it the next sync's lookup by `userEmail`
    // would miss the row and store it again.
    expect(rows[2].userEmail).toBe(ANA.email);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an empty list or a failed request changes nothing', async () => {
    await engine.store.saveData(TABLES.beaconsUserShared, {
      ...shareRow(7, '2', 'luis@example.org'),
      userEmail: ANA.email,
    });
    // One mock serves both runs, so the last check covers the empty list and the failure together.
    const done = jest.fn();
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: { beacons: [] },
    });
    await syncSharedBeacons(ANA, done);
    engine.http.answer('syncsharedbeacons', NETWORK_DOWN);
    // Here the query itself turns the failure into an empty array, which the sync must not take
    // for a reply.
    await syncSharedBeacons(ANA, done);
    expect((await shares()).map((r) => r.id_cloud)).toEqual([7]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('share requests', () => {
  it('send the token first and the parameters in order, without os or lang', async () => {
    const ok = (code: number) => ({ status: 'success', code, data: { message: 'ok' } });
    engine.http.answer('addsharedbeacon', ok(141));
    engine.http.answer('deletesharedbeacon', ok(131));
    engine.http.answer('deleteuserbeaconshared', ok(151));
    expect(await queryAddBeaconShared('t1', '12', 'luis@example.org')).toMatchObject({ code: 141 });
    expect(await queryDeleteShared('t1', 7)).toMatchObject({ code: 131 });
    expect(await queryDeleteSharedBeacon('t1', 12)).toMatchObject({ code: 151 });
    // Entries are compared because `toEqual` on plain objects ignores key order. The list is also
    // complete, so an added parameter would fail the test. Numbers arrive as text: 7 becomes "7".
    expect(engine.http.requests.map((r) => [r.path, Object.entries(r.params)])).toEqual([
      [
        'addsharedbeacon',
        [
          ['token', 't1'],
          ['id_beacon_cloud', '12'],
          ['email', 'luis@example.org'],
        ],
      ],
      [
        'deletesharedbeacon',
        [
          ['token', 't1'],
          ['id_cloud', '7'],
        ],
      ],
      [
        'deleteuserbeaconshared',
        [
          ['token', 't1'],
          ['id_beacon', '12'],
        ],
      ],
    ]);
  });

  it('answer null on failure, the share list an empty list', async () => {
    engine.http.answer('addsharedbeacon', NETWORK_DOWN);
    // A reply that arrives but is no object counts as a failure, just like a dead network.
    engine.http.answer('deletesharedbeacon', 'not an object');
    expect(await queryAddBeaconShared('t1', '12', 'x@example.org')).toBeNull();
    expect(await queryDeleteShared('t1', 7)).toBeNull();
    // This test sets no answer for this path or the next one, and expects that to end as a failure
    // as well.
    expect(await queryDeleteSharedBeacon('t1', 12)).toBeNull();
    expect(await querySyncBeaconShared('t1', '[]')).toEqual([]);
  });

  it('never log the token or the body', async () => {
    engine.http.answer('addsharedbeacon', NETWORK_DOWN);
    await queryAddBeaconShared('secret-token', '12', 'luis@example.org');
    // The pattern looks for the token and the start of the e-mail, which stands for the body.
    expect(engine.logLines.join('\n')).not.toMatch(/secret-token|luis@example/);
  });
});
