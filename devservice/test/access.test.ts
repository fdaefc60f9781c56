/** @jest-environment node */
import { directPost } from '../../src/core/api/directSender';
import { endpoint, type EndpointKey } from '../../src/core/api/endpoints';
import { isFailure, serverRequest } from '../../src/core/api/serverRequest';
import type { SessionRecord } from '../../src/core/session';
import {
  call,
  DEMO,
  FORM_HEADERS,
  FRIEND,
  PASSWORDS,
  rawRequest,
  serviceForTests,
  signInAs,
  syncBeacons,
  useLanguage,
  useSession,
} from './harness';

/**
 * Sends requests to a running service and checks that a caller without a valid token is refused,
 * and that one user cannot act on another's tags. Setup leaves shared state: `a` owns Keys and
 * Car, `b` is the friend who receives Car, `revoked` holds a token already logged out, and `tags`
 * maps names to A's synced tags. Calls through serverRequest or call() depend on the stored
 * session, so useSession must come first; directPost takes its token as an argument. After a
 * refusal, tests often read again as A, because a refusing reply alone does not prove that nothing
 * was stored.
 */
const t = serviceForTests();
let a: SessionRecord;
let b: SessionRecord;
let revoked: SessionRecord;
/**
 * Filled once in setup and then used as the baseline: later tests take ids from it and compare
 * fresh syncs with it. `id_cloud` is a number here, while share records give the tag id as text,
 * hence the String() calls further down.
 */
let tags: Record<string, { id_cloud: number; uuid: string; major: string; minor: string }>;

beforeAll(async () => {
  useLanguage('en_US');
  // This token was genuine before the logout, so it tests something a forged one cannot: that the
  // service forgets a session. The logout precedes B's sign-in to the same account, so `b` stays
  // valid whether a logout ends one session or every session of the account.
  revoked = await signInAs(FRIEND, PASSWORDS.friend);
  const out = await rawRequest(`${t.service.url}logout`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: `token=${revoked.token}`,
  });
  // Without this check, a failed logout would surface much later, as a working token in the
  // refusal table.
  expect(JSON.parse(out.body.toString()).status).toBe('success');
  b = await signInAs(FRIEND, PASSWORDS.friend);
  a = await signInAs(DEMO, PASSWORDS.demo);
  tags = Object.fromEntries((await syncBeacons(a)).map((tag) => [tag.name, tag]));
});

describe('a request without a valid token', () => {
  // The columns are label, endpoint key, method, sender and parameters. The sender picks the
  // branch in the test body; for 'direct' rows the method is not read, since directPost is called
  // regardless.
  const userEndpoints: [
    string,
    EndpointKey,
    'GET' | 'POST',
    'server' | 'direct',
    Record<string, string | number>,
  ][] = [
    ['addfcmid', 'api_addfcmid', 'POST', 'server', { id_fcm: 'sim-x' }],
    ['user read', 'api_newuser', 'GET', 'server', {}],
    [
      'user save',
      'api_newuser',
      'POST',
      'server',
      { name: 'Mallory', gender: 0, scale: 0, new_user: 0, year: '1980', country: 'ES', zip: '1' },
    ],
    [
      'getpublicbeacon',
      'api_getbeaconinfo',
      'GET',
      'server',
      { fid: 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A:14000:1' },
    ],
    ['getpublicbeaconzone', 'api_getpublicbeaconzone', 'GET', 'server', { zone: 1 }],
    ['setofflinestats', 'api_setofflinestats', 'POST', 'server', { deals: '[]' }],
    ['setuserlocation', 'api_setuserlocation', 'POST', 'server', { latitude: 1, longitude: 1 }],
    [
      'beaconfound',
      'api_beaconfound',
      'POST',
      'server',
      { id_cloud: 1, latitude: 1, longitude: 1, location_time: '2026-12-23 10-00-00' },
    ],
    [
      'updateuserbeaconlocation',
      'api_updateuserbeaconlocation',
      'POST',
      'server',
      { id_beacon: 2, latitude: 1, longitude: 1 },
    ],
    ['syncbeacons', 'api_syncbeacons', 'POST', 'server', { beacons: '[]' }],
    ['getuserbeaconlocation', 'api_getuserbeaconlocation', 'POST', 'server', { id_beacon: 2 }],
    ['checkalert', 'api_checkalert', 'POST', 'server', { id_beacon: 1 }],
    [
      'addalert',
      'api_addalert',
      'POST',
      'server',
      { id_beacon: 1, type: 1, latitude: 1, longitude: 1 },
    ],
    ['syncsharedbeacons', 'api_syncsharedbeacons', 'POST', 'direct', { shared_beacons: '[]' }],
    [
      'adduserbeacon',
      'api_adduserbeacon',
      'POST',
      'direct',
      {
        name: 'X',
        uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a',
        major: 9,
        minor: 9,
        color: 'ff000000',
        icon: 1,
        share_location: 0,
        version: 2,
        changed_on: '',
        photo: '',
      },
    ],
    [
      'updateuserbeacon',
      'api_updateuserbeacon',
      'POST',
      'direct',
      {
        name: 'X',
        uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a',
        major: 100,
        minor: 1,
        color: 'ff000000',
        icon: 1,
        share_location: 0,
        version: 9,
        changed_on: '',
        photo: '',
      },
    ],
    ['deleteuserbeacon', 'api_deleteuserbeacon', 'POST', 'direct', { id_beacon: 1 }],
    [
      'addsharedbeacon',
      'api_addsharedbeacon',
      'POST',
      'direct',
      { id_beacon_cloud: 1, email: FRIEND },
    ],
    ['deletesharedbeacon', 'api_deletesharedbeacon', 'POST', 'direct', { id_cloud: 1 }],
    ['deleteuserbeaconshared', 'api_deleteuserbeaconshared', 'POST', 'direct', { id_beacon: 4 }],
  ];

  it.each(userEndpoints)(
    'is refused by %s, with no data beyond the message',
    async (_name, key, method, sender, params) => {
      // Covers no token, the text a null turns into when it is joined into a string, a token made
      // up here, and one that was valid until logout.
      for (const token of [
        null,
        'null',
        'forged-token-000000000000000000000000000000',
        revoked.token,
      ]) {
        let reply: any;
        if (sender === 'direct') {
          reply = await directPost<any>(endpoint(key), token, params);
        } else {
          // serverRequest is given no token, so it has to come from the stored session. A's record
          // is kept and its token replaced, which leaves the token as the sole difference from a
          // valid session; null stands for being signed out.
          await useSession(token === null ? null : { ...a, token });
          reply = await serverRequest(endpoint(key), params, method);
          // Stops with the failure's own text instead of a confusing mismatch against the expected
          // refusal.
          if (isFailure(reply)) throw new Error(reply.error);
        }
        // toEqual compares the whole reply, so an extra field next to `message` fails the test.
        // The words "sign in" rely on the English set in setup.
        expect(reply).toEqual({
          status: 'fail',
          code: 9,
          data: { message: expect.stringContaining('sign in') },
        });
      }
      // Nothing changed for the owner of the ids used.
      expect((await syncBeacons(a)).map((tag) => tag.name).sort()).toEqual([
        'Backpack',
        'Car',
        'Keys',
        'Wallet',
      ]);
    },
  );
});

describe('user B and user A’s tags', () => {
  // Tests below switch to A partway, so B's session is put back before each one. It matters to
  // call(); the directPost calls pass `b.token` themselves.
  beforeEach(() => useSession(b));

  it('B’s sync holds only his own tags and those A shares with him', async () => {
    // Backpack is B's own tag and Car is A's, shared with him. A's Keys and Wallet must be
    // missing. Sorting keeps the order of the reply out of the comparison.
    const names = (await syncBeacons(b)).map((tag) => tag.name).sort();
    expect(names).toEqual(['Backpack', 'Car']);
  });

  // The parameters are functions because Jest builds this table while collecting tests, before
  // beforeAll has filled `tags`; reading `tags.Keys` at that point would throw. Keys serves as the
  // tag B has no share in, Car as the one he may see but not manage.
  it.each([
    [
      'change',
      'api_updateuserbeacon',
      () => ({
        name: 'Taken',
        uuid: tags.Keys.uuid,
        major: tags.Keys.major,
        minor: tags.Keys.minor,
        color: 'ff000000',
        icon: 1,
        share_location: 1,
        version: 9,
        changed_on: '',
        photo: '',
      }),
    ],
    [
      'change a tag shared with him',
      'api_updateuserbeacon',
      () => ({
        name: 'Taken',
        uuid: tags.Car.uuid,
        major: tags.Car.major,
        minor: tags.Car.minor,
        color: 'ff000000',
        icon: 1,
        share_location: 0,
        version: 9,
        changed_on: '',
        photo: '',
      }),
    ],
    ['delete', 'api_deleteuserbeacon', () => ({ id_beacon: tags.Keys.id_cloud })],
    [
      'delete a tag shared with him',
      'api_deleteuserbeacon',
      () => ({ id_beacon: tags.Car.id_cloud }),
    ],
    [
      'share',
      'api_addsharedbeacon',
      () => ({ id_beacon_cloud: tags.Keys.id_cloud, email: FRIEND }),
    ],
    [
      're-share a tag shared with him',
      'api_addsharedbeacon',
      () => ({ id_beacon_cloud: tags.Car.id_cloud, email: 'newcomer@luvenko.example' }),
    ],
    [
      'drop a tag not shared with him',
      'api_deleteuserbeaconshared',
      () => ({ id_beacon: tags.Keys.id_cloud }),
    ],
  ] as const)('B cannot %s', async (_case, key, params) => {
    const reply = await directPost<any>(endpoint(key), b.token, params());
    // The code is left open, so a case may be refused for its own reason as long as it fails with
    // a message.
    expect(reply).toMatchObject({ status: 'fail', data: { message: expect.any(String) } });
    // Reads the tags again as A and looks them up by name. A rename to "Taken" or a deletion
    // leaves `after.Keys` or `after.Car` undefined, and a changed field differs from the baseline,
    // so either fails.
    const after = Object.fromEntries((await syncBeacons(a)).map((tag) => [tag.name, tag]));
    expect(after.Keys).toEqual(expect.objectContaining({ ...tags.Keys }));
    expect(after.Car).toEqual(expect.objectContaining({ ...tags.Car }));
  });

  it('B neither sees nor withdraws the shares A granted', async () => {
    const bShares = await directPost<any>(endpoint('api_syncsharedbeacons'), b.token, {
      shared_beacons: '[]',
    });
    // The list holds shares the caller granted, not those he received: B gave Backpack to A, so it
    // appears, while Car, which he received, does not.
    expect(bShares.data.beacons.map((s: any) => s.id_beacon_cloud)).toEqual([
      String(tags.Backpack.id_cloud),
    ]);
    const aShares = await directPost<any>(endpoint('api_syncsharedbeacons'), a.token, {
      shared_beacons: '[]',
    });
    // A share has its own `id_cloud`, distinct from the tag's id in `id_beacon_cloud`. The share
    // is found by tag, then its own id is what the delete call needs.
    const carShare = aShares.data.beacons.find(
      (s: any) => s.id_beacon_cloud === String(tags.Car.id_cloud),
    );
    // B sends the real id of A's share, so the refusal cannot come from an id that does not exist.
    expect(
      await directPost<any>(endpoint('api_deletesharedbeacon'), b.token, {
        id_cloud: carShare.id_cloud,
      }),
    ).toMatchObject({ status: 'fail' });
    const still = await directPost<any>(endpoint('api_syncsharedbeacons'), a.token, {
      shared_beacons: '[]',
    });
    // Comparing the full list with the earlier one shows that the share survived and that no other
    // entry changed.
    expect(still.data.beacons).toEqual(aShares.data.beacons);
  });

  it('B can neither read nor move the place of A’s private tag, but reads a shared one', async () => {
    // A reports a place for Car first, so that B's later read has known numbers to return: 40.1
    // and -3.1 go in here and must come out under code 171.
    await useSession(a);
    await call(
      'api_updateuserbeaconlocation',
      { id_beacon: tags.Car.id_cloud, latitude: 40.1, longitude: -3.1 },
      'POST',
    );
    await useSession(b);
    const privateRead = await call(
      'api_getuserbeaconlocation',
      { id_beacon: tags.Keys.id_cloud },
      'POST',
    );
    // An exact comparison, so a latitude or longitude slipped in beside the message would fail.
    expect(privateRead).toEqual({
      status: 'fail',
      code: 172,
      data: { message: expect.any(String) },
    });
    const moved = await call(
      'api_updateuserbeaconlocation',
      { id_beacon: tags.Keys.id_cloud, latitude: 1, longitude: 1 },
      'POST',
    );
    expect(moved.status).toBe('fail');
    const sharedRead = await call(
      'api_getuserbeaconlocation',
      { id_beacon: tags.Car.id_cloud },
      'POST',
    );
    expect(sharedRead).toMatchObject({ code: 171, data: { latitude: 40.1, longitude: -3.1 } });
  });

  it('B can neither look at, raise nor answer alerts on A’s tag', async () => {
    expect(await call('api_checkalert', { id_beacon: tags.Keys.id_cloud }, 'POST')).toMatchObject({
      status: 'fail',
    });
    const raised = await call(
      'api_addalert',
      { id_beacon: tags.Keys.id_cloud, type: 1, latitude: 40.4, longitude: -3.7 },
      'POST',
    );
    expect(raised).toMatchObject({ status: 'fail' });
    const found = await call(
      'api_beaconfound',
      {
        id_cloud: tags.Keys.id_cloud,
        latitude: 1,
        longitude: 1,
        location_time: '2026-12-23 10-00-00',
      },
      'POST',
    );
    expect(found).toMatchObject({ status: 'fail' });
    // Switches to the owner, whose view shows whether B's refused alert or found report left a
    // trace on Keys.
    await useSession(a);
    expect(await call('api_checkalert', { id_beacon: tags.Keys.id_cloud }, 'POST')).toMatchObject({
      code: 221,
      data: { type1: 2, type2: 1 },
    });
    // Code 172, even for the owner, means that Keys has no place to give, so B's found report at
    // 1, 1 was not kept. A test added earlier that successfully reports a place for Keys would
    // break this.
    expect(
      await call('api_getuserbeaconlocation', { id_beacon: tags.Keys.id_cloud }, 'POST'),
    ).toMatchObject({ code: 172 });
  });
});
