/** @jest-environment node */
import { directPost, directUploadImage } from '../../src/core/api/directSender';
import { endpoint } from '../../src/core/api/endpoints';
import type { SessionRecord } from '../../src/core/session';
import { MAX_IMAGE_BYTES } from '../src/routes/uploads';
import { encodePng } from '../src/seed/png';
import {
  addTag,
  call,
  DEMO,
  devPost,
  FRIEND,
  PASSWORDS,
  rawRequest,
  serviceForTests,
  signInAs,
  syncBeacons,
  TAG_UUID,
  useLanguage,
  useSession,
} from './harness';

/**
 * One service serves the whole file, and tests change the seeded tags, so their order matters: the
 * first test expects Backpack in the demo user's list, and a later one removes it.
 */
const t = serviceForTests();
let demo: SessionRecord;
let friend: SessionRecord;

/**
 * Looks the tag up in a fresh sync, so the result is the tag as this user sees it, with `owner` 0
 * for his own and 1 for one shared with him. It throws when the name is missing, which lets some
 * tests use the lookup itself as the check.
 */
const tagNamed = async (who: SessionRecord, name: string) => {
  const tag = (await syncBeacons(who)).find((b) => b.name === name);
  if (!tag) throw new Error(`no tag ${name}`);
  return tag;
};
/**
 * The major is fixed at 300, away from the seeded Car's 100, so the minor alone tells these tags
 * apart. A caller must pick one that no other test has used, unless it wants the refusal. A tag
 * with a photo is sent with icon 0, one without with icon 3.
 */
const newTag = (token: string, name: string, minor: number, photo = '') =>
  addTag(token, { name, major: 300, minor, icon: photo ? 0 : 3, share_location: 1, photo });

beforeAll(async () => {
  useLanguage('en_US');
  friend = await signInAs(FRIEND, PASSWORDS.friend);
  demo = await signInAs(DEMO, PASSWORDS.demo);
});
// Calls below that pass no token are meant to act for the demo user. The alert test shows it: an
// allowance granted to his address turns up in such a call.
beforeEach(() => useSession(demo));

describe('syncbeacons', () => {
  it('answers 111 with own tags and the tags shared with the user', async () => {
    const reply = await call('api_syncbeacons', { beacons: '[]' }, 'POST', demo.token);
    expect(reply).toMatchObject({ status: 'success', code: 111 });
    const byName = Object.fromEntries((reply.data.beacons as any[]).map((b) => [b.name, b]));
    // Further tags are allowed in the answer; these four must be among them.
    expect(Object.keys(byName)).toEqual(
      expect.arrayContaining(['Keys', 'Car', 'Wallet', 'Backpack']),
    );
    // `toEqual` pins the whole record, so an added or missing field fails. Note the mixed types:
    // major and minor are strings, while id, icon and version are numbers.
    expect(byName.Car).toEqual({
      id_cloud: expect.any(Number),
      action: '',
      name: 'Car',
      uuid: TAG_UUID,
      major: '100',
      minor: '2',
      mac: '',
      color: 'ff2196f3',
      icon: 5,
      photo: '',
      share_location: 1,
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      location_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      owner: 0,
      owner_name: '',
      version: 2,
      changed_on: expect.any(String),
    });
    // The other side of `owner`: a tag shared with the user has 1 and carries its owner's name,
    // where his own Car has 0 and an empty one.
    expect(byName.Backpack).toMatchObject({ owner: 1, owner_name: 'Ana Amiga' });
  });
});

describe('adding, changing and deleting a tag', () => {
  it('registers a tag (61), changes it by its identity (81) and deletes it (91)', async () => {
    const added = await newTag(demo.token, 'Umbrella', 1);
    expect(added).toMatchObject({ status: 'success', code: 61 });
    const tag = await tagNamed(demo, 'Umbrella');
    // Major and minor went out as the numbers 300 and 1 and come back as strings. A new tag starts
    // at version 2.
    expect(tag).toMatchObject({ major: '300', minor: '1', share_location: 1, version: 2 });

    // No cloud id is sent. The uuid, major and minor pick the tag, which is why they must stay the
    // same while name, color and icon change.
    const updated = await directPost<any>(endpoint('api_updateuserbeacon'), demo.token, {
      name: 'Red umbrella',
      uuid: TAG_UUID,
      major: '300',
      minor: '1',
      color: 'ff9c27b0',
      icon: 7,
      share_location: 0,
      version: 3,
      changed_on: '2026-12-23 11:00:00',
      photo: '',
    });
    expect(updated).toMatchObject({ code: 81 });
    // The same `id_cloud` under the new name shows that the tag was changed and not registered a
    // second time. Version and change time come back just as the caller sent them.
    expect(await tagNamed(demo, 'Red umbrella')).toMatchObject({
      id_cloud: tag.id_cloud,
      color: 'ff9c27b0',
      icon: 7,
      share_location: 0,
      version: 3,
      changed_on: '2026-12-23 11:00:00',
    });

    // Unlike the change above, deleting goes by the cloud id.
    const deleted = await directPost<any>(endpoint('api_deleteuserbeacon'), demo.token, {
      id_beacon: tag.id_cloud,
    });
    expect(deleted).toMatchObject({ code: 91 });
    expect((await syncBeacons(demo)).some((b) => b.id_cloud === tag.id_cloud)).toBe(false);
    // Deleting twice is an error for the caller, not a silent success.
    const again = await directPost<any>(endpoint('api_deleteuserbeacon'), demo.token, {
      id_beacon: tag.id_cloud,
    });
    expect(again).toMatchObject({ status: 'fail', data: { message: 'Device not found' } });
  });

  it('refuses an empty name and a tag someone already registered, with a message', async () => {
    // Takes the identity 300/2, which the friend then tries to register. The empty name gets the
    // unused minor 3, so that its refusal can only be about the name. An identity is thus unique
    // across accounts, not just within one.
    expect(await newTag(demo.token, 'First', 2)).toMatchObject({ code: 61 });
    const refusals = [await newTag(demo.token, '', 3), await newTag(friend.token, 'Again', 2)];
    for (const refused of refusals) {
      expect(refused).toMatchObject({ status: 'fail', data: { message: expect.any(String) } });
      expect(refused.code).not.toBe(61);
    }
    // A refusal must also leave nothing behind in the list.
    expect((await syncBeacons(friend)).some((b) => b.name === 'Again')).toBe(false);
  });

  it('refuses to change a tag that is not the caller’s', async () => {
    // The request names Car's real identity and a version, 9, above the stored 2, so that the
    // caller's account is what stands in its way.
    const car = await tagNamed(demo, 'Car');
    const reply = await directPost<any>(endpoint('api_updateuserbeacon'), friend.token, {
      name: 'Mine now',
      uuid: TAG_UUID,
      major: car.major,
      minor: car.minor,
      color: 'ff000000',
      icon: 1,
      share_location: 0,
      version: 9,
      changed_on: '2026-12-23 11:00:00',
      photo: '',
    });
    expect(reply).toMatchObject({ status: 'fail', code: 82 });
    // The lookup does the work here: had the name changed, `tagNamed` would throw.
    expect((await tagNamed(demo, 'Car')).name).toBe('Car');
  });
});

describe('uploadbeaconimage', () => {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    // Building the file part reads the picture through fetch; the preset's stub can't.
    globalThis.fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? realFetch;
  });
  // The tests after this block run with the preset's fetch again.
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('stores a picture under a name of its own and answers its url', async () => {
    // Colors run with x and y; the highest value is 7 × 30 = 210, which still fits a byte.
    const png = encodePng(8, 8, (x, y) => [x * 30, y * 30, 200]);
    // Name and type both claim a JPEG, yet the url must end in `.png` and hold 32 hex digits in
    // place of the name that was sent.
    const reply = await directUploadImage<any>(endpoint('api_uploadbeaconimage'), {
      uri: `data:image/png;base64,${png.toString('base64')}`,
      name: '1766480000000.jpg',
      type: 'image/jpeg',
    });
    expect(reply).not.toHaveProperty('error');
    expect(reply.url).toMatch(new RegExp(`^${t.service.url}files/uploads/[0-9a-f]{32}\\.png$`));
    const stored = await rawRequest(reply.url);
    // The bytes must come back unchanged, so the service may not re-encode a picture.
    expect(stored.body.equals(png)).toBe(true);
    // Closes the path the app takes: the url from the upload becomes the photo of a new tag.
    expect(await newTag(demo.token, 'Photo tag', 50, reply.url)).toMatchObject({ code: 61 });
  });

  it('refuses a file that is not a picture, whatever type it claims', async () => {
    // A shell script whose data uri, name and type all say JPEG: the content has to decide.
    const reply = await directUploadImage<any>(endpoint('api_uploadbeaconimage'), {
      uri: `data:image/jpeg;base64,${Buffer.from('#!/bin/sh\necho hi\n').toString('base64')}`,
      name: '1766480000001.jpg',
      type: 'image/jpeg',
    });
    expect(reply).toMatchObject({ error: expect.any(String), code: 48 });
    expect(reply).not.toHaveProperty('url');
  });
  it('refuses a picture over the size limit, and a stranger who uploads too often', async () => {
    // Starts with a real PNG, so it is the size that gets it refused: the zeros alone fill the
    // limit, and the PNG's own bytes push it over.
    const huge = Buffer.concat([encodePng(2, 2, () => [0, 0, 0]), Buffer.alloc(MAX_IMAGE_BYTES)]);
    const upload = (bytes: Buffer) =>
      directUploadImage<any>(endpoint('api_uploadbeaconimage'), {
        uri: `data:image/png;base64,${bytes.toString('base64')}`,
        name: '1766480000002.jpg',
        type: 'image/png',
      });
    expect(await upload(huge)).toMatchObject({ error: expect.any(String) });
    const small = encodePng(2, 2, () => [9, 9, 9]);
    const replies = [];
    // Sent one after another, so the last reply really follows the 29 others. The exact allowance
    // is left open; it must run out within 30. Keep this after the other uploads, which could be
    // refused once it has.
    for (let i = 0; i < 30; i++) replies.push(await upload(small));
    expect(replies.filter((r) => typeof r?.url === 'string').length).toBeLessThan(30);
    expect(replies[replies.length - 1]).toMatchObject({ error: expect.any(String) });
  });
});

describe('sharing', () => {
  it('shares a tag (141), lists the share (121), and lets the owner withdraw it (131)', async () => {
    const wallet = await tagNamed(demo, 'Wallet');
    const added = await directPost<any>(endpoint('api_addsharedbeacon'), demo.token, {
      id_beacon_cloud: wallet.id_cloud,
      email: FRIEND,
    });
    expect(added).toMatchObject({ status: 'success', code: 141 });
    // The friend now finds the tag in his own sync, marked as someone else's.
    expect((await tagNamed(friend, 'Wallet')).owner).toBe(1);

    const shares = await directPost<any>(endpoint('api_syncsharedbeacons'), demo.token, {
      shared_beacons: '[]',
    });
    expect(shares).toMatchObject({ code: 121 });
    // A share holds the tag's id as a string while the tag has a number, so without `String`
    // nothing would match.
    const share = shares.data.beacons.find(
      (s: any) => s.id_beacon_cloud === String(wallet.id_cloud),
    );
    expect(share).toEqual({
      id_cloud: expect.any(Number),
      id_beacon_cloud: String(wallet.id_cloud),
      email: FRIEND,
      id_user: expect.any(String),
      version: 1,
      action: '',
      changed_on: expect.any(String),
    });

    // Sharing the same tag with the same address again is refused, not counted as done.
    const again = await directPost<any>(endpoint('api_addsharedbeacon'), demo.token, {
      id_beacon_cloud: wallet.id_cloud,
      email: FRIEND,
    });
    expect(again).toMatchObject({ status: 'fail', data: { message: expect.any(String) } });

    // Withdrawing takes the id of the share, not that of the tag.
    expect(
      await directPost<any>(endpoint('api_deletesharedbeacon'), demo.token, {
        id_cloud: share.id_cloud,
      }),
    ).toMatchObject({
      code: 131,
    });
    // The share is gone from the friend's list with his next sync, and a second withdrawal finds
    // nothing to remove.
    expect((await syncBeacons(friend)).some((b) => b.name === 'Wallet')).toBe(false);
    const gone = await directPost<any>(endpoint('api_deletesharedbeacon'), demo.token, {
      id_cloud: share.id_cloud,
    });
    expect(gone).toMatchObject({ status: 'fail', code: 132 });
  });

  // The address must belong to an account, and not to the one that owns the tag.
  it.each([
    ['an unknown address', 'stranger@luvenko.example'],
    ['the owner himself', DEMO],
  ])('refuses to share with %s', async (_case, email) => {
    const keys = await tagNamed(demo, 'Keys');
    const reply = await directPost<any>(endpoint('api_addsharedbeacon'), demo.token, {
      id_beacon_cloud: keys.id_cloud,
      email,
    });
    expect(reply).toMatchObject({ status: 'fail', data: { message: expect.any(String) } });
  });

  it('lets the user a tag is shared with remove it from his list (151)', async () => {
    const backpack = await tagNamed(demo, 'Backpack');
    // Here the demo user is the receiver. He names the tag by its own id, where the owner's
    // withdrawal above names the share.
    const removed = await directPost<any>(endpoint('api_deleteuserbeaconshared'), demo.token, {
      id_beacon: backpack.id_cloud,
    });
    expect(removed).toMatchObject({ code: 151 });
    expect((await syncBeacons(demo)).some((b) => b.name === 'Backpack')).toBe(false);
    // Leaving a share must not touch the tag itself: its owner still has it.
    expect((await tagNamed(friend, 'Backpack')).owner).toBe(0);
    const again = await directPost<any>(endpoint('api_deleteuserbeaconshared'), demo.token, {
      id_beacon: backpack.id_cloud,
    });
    expect(again).toMatchObject({ status: 'fail', code: 152 });
  });
});

describe('tag locations', () => {
  it('stores a shared tag’s place and answers it (171)', async () => {
    const car = await tagNamed(demo, 'Car');
    // The reply is not looked at; the read that follows proves that the place was stored. Car fits
    // because its `share_location` is 1.
    await call(
      'api_updateuserbeaconlocation',
      { id_beacon: car.id_cloud, latitude: 40.5, longitude: -3.6 },
      'POST',
    );
    const reply = await call('api_getuserbeaconlocation', { id_beacon: car.id_cloud }, 'POST');
    expect(reply).toEqual({
      status: 'success',
      code: 171,
      data: {
        latitude: 40.5,
        longitude: -3.6,
        location_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    });
  });

  it('has no place for a tag never heard, and takes none for a tag that keeps its place private', async () => {
    const keys = await tagNamed(demo, 'Keys');
    const stored = await call(
      'api_updateuserbeaconlocation',
      { id_beacon: keys.id_cloud, latitude: 1, longitude: 1 },
      'POST',
    );
    // The refusal and the read after it belong together: code 172 shows that the place 1, 1 was
    // not kept in spite of the failure.
    expect(stored.status).toBe('fail');
    const reply = await call('api_getuserbeaconlocation', { id_beacon: keys.id_cloud }, 'POST');
    expect(reply).toMatchObject({ status: 'fail', code: 172 });
  });
});

describe('lost-tag alerts', () => {
  it('counts the monthly allowance (221), raises an alert (201) and then reports it running (222)', async () => {
    const keys = await tagNamed(demo, 'Keys');
    // Code 221 and no `ends_on` mean that no alert is running for this tag.
    expect(await call('api_checkalert', { id_beacon: keys.id_cloud }, 'POST')).toEqual({
      status: 'success',
      code: 221,
      data: { type1: 2, type2: 1, type3: 0, type4: 0, type5: 0 },
    });
    const raised = await call(
      'api_addalert',
      { id_beacon: keys.id_cloud, type: 2, latitude: 40.4, longitude: -3.7 },
      'POST',
    );
    expect(raised).toMatchObject({
      status: 'success',
      code: 201,
      data: { message: expect.any(String) },
    });
    // The alert of type 2 took that allowance from 1 to 0 and left type 1 at 2. Code 222 and an
    // end time now mark it as running.
    expect(await call('api_checkalert', { id_beacon: keys.id_cloud }, 'POST')).toEqual({
      status: 'success',
      code: 222,
      data: {
        type1: 2,
        type2: 0,
        type3: 0,
        type4: 0,
        type5: 0,
        ends_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    });
    // Type 1 still has 2 left, so it is the running alert that stops this one.
    const twice = await call(
      'api_addalert',
      { id_beacon: keys.id_cloud, type: 1, latitude: 40.4, longitude: -3.7 },
      'POST',
    );
    expect(twice).toMatchObject({ status: 'fail', data: { message: expect.any(String) } });
  });

  it('refuses a kind with nothing left until more are granted', async () => {
    const wallet = await tagNamed(demo, 'Wallet');
    // The same request is sent twice, so the grant in between is what makes the difference.
    const raise = () =>
      call(
        'api_addalert',
        { id_beacon: wallet.id_cloud, type: 4, latitude: 40.4, longitude: -3.7 },
        'POST',
      );
    expect(await raise()).toMatchObject({
      status: 'fail',
      code: 203,
      data: { message: expect.any(String) },
    });
    // The grant names an account and not a tag, since the allowance belongs to the user.
    expect(
      (await devPost(t.service, 'alerts/grant', { email: DEMO, kind: '4', count: '1' })).status,
    ).toBe(200);
    expect((await call('api_checkalert', { id_beacon: wallet.id_cloud }, 'POST')).data.type4).toBe(
      1,
    );
    // Succeeds although the alert on Keys was just raised: a running alert blocks its own tag, not
    // the user's others. The granted 1 is spent, back to 0.
    expect(await raise()).toMatchObject({ code: 201 });
    expect((await call('api_checkalert', { id_beacon: wallet.id_cloud }, 'POST')).data.type4).toBe(
      0,
    );
  });
});
