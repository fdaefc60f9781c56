/*
 * Runs the share and delete functions of a tag against an engine with scripted service replies,
 * and checks what reaches the service, the local tables, the message bars and the dialogs. Each
 * test starts from a fresh engine signed in as Ana and holding three share rows; the delete tests
 * add two tag rows. A test scripts the replies first, then runs one function, then compares
 * requests, rows and texts, so the expected results depend on the seeded rows as much as on the
 * replies.
 */
import { TABLES } from '../core/data/store/LocalStore';
import type { Engine } from '../engine/testing/harness';
import { NETWORK_DOWN } from '../engine/testing/scriptedHttp';
import { messageBarService } from '../platform/dialogs';
import type { PersonalBeaconRecord, SharedBeaconRecord } from '../core/data/tables';
import {
  confirmDelete,
  deleteBeacon,
  readShares,
  removeSharedBeacon,
  shareBeacon,
  withdrawShare,
} from './tagShares';
import { ANA, setUpAnaEngine, shareRow } from './testing';

/**
 * The id is a number here while the seeded share rows hold it as the text '12', so finding them
 * depends on `readShares` comparing both sides as text.
 */
const KEYS = { id_cloud: 12 };

const ok = (code: number) => ({ status: 'success', code, data: {} });
/**
 * A refusal carries its text in `data.message`, which `replyMessage` reads; a reply without it
 * falls back to a generic text.
 */
const refused = (code: number, message: string) => ({ status: 'fail', code, data: { message } });

let engine: Engine;
let shownBars: string[];
beforeEach(async () => {
  engine = await setUpAnaEngine();
  // A new bar replaces the one shown: keep every text in the order shown.
  shownBars = [];
  messageBarService.set({
    show: (options) => {
      shownBars.push(options.text);
      engine.bars.show(options);
    },
  });
  // Each row tests one condition of the read for tag 12: row 7 matches, row 8 is Ana's but belongs
  // to tag 13, and row 9 is for tag 12 but belongs to another user.
  await engine.store.saveData(TABLES.beaconsUserShared, [
    { ...shareRow(7, '12', 'luis@example.org'), userEmail: ANA.email },
    { ...shareRow(8, '13', 'eva@example.org'), userEmail: ANA.email },
    { ...shareRow(9, '12', 'eva@example.org'), userEmail: 'other@example.org' },
  ]);
});
afterEach(() => engine.cleanup());

const bars = () => shownBars;
/**
 * Only title and message are kept, so the comparisons don't depend on a dialog's id or buttons.
 */
const dialogs = () => engine.dialogs.items().map(({ title, message }) => ({ title, message }));
const emails = (rows: SharedBeaconRecord[]) => rows.map((r) => r.email);

it('the shares of a tag are the user rows whose id_beacon_cloud is its id_cloud as text', async () => {
  expect(emails(await readShares(ANA, KEYS))).toEqual(['luis@example.org']);
});

describe('sharing by e-mail', () => {
  it('on 141 it empties the field, syncs the shares and reads them again', async () => {
    engine.http.answer('addsharedbeacon', ok(141));
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: {
        beacons: [shareRow(7, '12', 'luis@example.org'), shareRow(20, '12', 'eva@example.org')],
      },
    });
    const emptied = jest.fn();
    let reread: string[] = [];
    await shareBeacon(ANA, KEYS, 'eva@example.org', emptied, () => {
      // The reload callback returns nothing, so `shareBeacon` can't wait for the read started
      // here. The test has to settle the engine before it looks at `reread`.
      void readShares(ANA, KEYS).then((rows) => (reread = emails(rows)));
    });
    await engine.settle();

    // Only the opening bar is expected: after a success `shareBeacon` adds no text of its own,
    // while a refusal would add a second one.
    expect(bars()).toEqual(['Synchronizing data…']);
    // The numeric id 12 goes out as the text '12'.
    expect(engine.http.calls('addsharedbeacon')[0].params).toEqual({
      token: ANA.token,
      id_beacon_cloud: '12',
      email: 'eva@example.org',
    });
    expect(emptied).toHaveBeenCalled();
    expect(reread).toEqual(['luis@example.org', 'eva@example.org']);
  });

  // A null reply marks the case in which no request may go out, so nothing is scripted for it. The
  // other cases show the synchronizing bar first and the outcome second, which is why `shownBars`
  // keeps the texts in order.
  it.each([
    ['an empty e-mail asks for one and sends nothing', '', null, ['Write an email']],
    [
      'a refusal shows its text',
      'x@y.z',
      refused(143, 'No such user'),
      ['Synchronizing data…', 'No such user'],
    ],
    [
      'a refusal without text',
      'x@y.z',
      { code: 5 },
      ['Synchronizing data…', 'An error has occurred'],
    ],
    ['no reply', 'x@y.z', NETWORK_DOWN, ['Synchronizing data…', 'An error has occurred']],
  ])('%s', async (_case, email, reply, shown) => {
    if (reply !== null) engine.http.answer('addsharedbeacon', reply);
    const emptied = jest.fn();
    await shareBeacon(ANA, KEYS, email, emptied, jest.fn());
    expect(bars()).toEqual(shown);
    // The typed e-mail has to survive a failure, so the user can correct it and try again.
    expect(emptied).not.toHaveBeenCalled();
    expect(engine.http.calls('syncsharedbeacons')).toHaveLength(0);
  });
});

describe('withdrawing a share', () => {
  it('on 131 its row is deleted before the shares are synced and read again', async () => {
    engine.http.answer('deletesharedbeacon', ok(131));
    // The service no longer lists any share: the sync brings nothing, the delete has done it.
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: { beacons: [] },
    });
    const reload = jest.fn();
    await withdrawShare(ANA, { id_cloud: 7 }, reload);

    expect(engine.http.calls('deletesharedbeacon')[0].params).toEqual({
      token: ANA.token,
      id_cloud: '7',
    });
    expect(emails(await readShares(ANA, KEYS))).toEqual([]);
    // Read without a user filter, so the result also proves that row 9 of the other user was left
    // alone: of 7, 8 and 9 only 7 is gone.
    const left = await engine.store.find<SharedBeaconRecord>(TABLES.beaconsUserShared);
    expect(left.map((r) => r.id_cloud)).toEqual([8, 9]);
    // No count is checked, because `withdrawShare` calls `reload` itself after the delete and also
    // hands it to the share sync.
    expect(reload).toHaveBeenCalled();
  });

  it('a refusal is an alert titled with its text and the table stays', async () => {
    // Code 132 isn't the expected 131, so `withdrawShare` skips the delete and the sync and only
    // shows the refusal.
    engine.http.answer('deletesharedbeacon', refused(132, 'Not your share'));
    await withdrawShare(ANA, { id_cloud: 7 }, jest.fn());
    expect(dialogs()).toEqual([{ title: 'Not your share', message: '' }]);
    expect(emails(await readShares(ANA, KEYS))).toEqual(['luis@example.org']);
  });
});

describe('deleting a tag', () => {
  beforeEach(async () => {
    // Both rows have the same `id_cloud`, so the delete removes the right one only if it also
    // filters by the user's e-mail.
    await engine.store.saveData(TABLES.beaconsUser, [
      { userEmail: ANA.email, id_cloud: 12, name: 'Keys' },
      { userEmail: 'other@example.org', id_cloud: 12, name: 'Keys of another user' },
    ]);
    // The service has nothing left for the user: its sync changes nothing.
    engine.http.answer('syncbeacons', { status: 'success', code: 111, data: { beacons: [] } });
  });
  const names = async () =>
    (await engine.store.find<PersonalBeaconRecord>(TABLES.beaconsUser)).map((r) => r.name);

  it('asks first: cancel does nothing, tapping beside it closes it too', () => {
    const confirmed = jest.fn();
    confirmDelete(confirmed, { cancelable: true });
    const [asked] = engine.dialogs.items();
    expect(asked).toMatchObject({
      title: 'Delete device',
      message: 'Are you sure you want to delete this device?',
      cancelable: true,
    });
    expect(asked.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    // Button 0 is the cancel button, which has no handler. The dialog leaves the list once
    // pressed, so the second one is found at index 0 below.
    engine.dialogs.press(asked.id, 0);
    confirmDelete(confirmed, { cancelable: false });
    expect(engine.dialogs.items()[0].cancelable).toBe(false);
    engine.dialogs.press(engine.dialogs.items()[0].id, 1);
    // Two dialogs were answered, one with cancel and one with delete, so exactly one call shows
    // that cancel didn't confirm.
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  // Both functions share one path and differ in the request they send and the success code they
  // expect, 91 for an own tag and 151 for a shared one.
  it.each([
    ['an own tag', deleteBeacon, 'deleteuserbeacon', 91],
    ['a shared tag', removeSharedBeacon, 'deleteuserbeaconshared', 151],
  ] as const)(
    '%s: on success its row goes before the sync, so the list can end empty',
    async (_c, run, path, code) => {
      engine.http.answer(path, ok(code));
      const busy: boolean[] = [];
      expect(await run(ANA, KEYS, (on) => busy.push(on))).toBe('done');
      expect(engine.http.calls(path)[0].params).toEqual({ token: ANA.token, id_beacon: '12' });
      expect(await names()).toEqual(['Keys of another user']);
      expect(engine.http.calls('syncbeacons')).toHaveLength(1);
      // The cover goes up before the request and comes down once, after the sync.
      expect(busy).toEqual([true, false]);
    },
  );

  // With no reply there is no text to show, so the title is the generic one; a refusal gives its
  // own text as the title.
  it.each([
    ['a refusal', refused(92, 'Not yours'), 'Not yours'],
    ['no reply', NETWORK_DOWN, 'An error has occurred'],
  ])('%s clears the cover, tells it and keeps the row', async (_c, reply, title) => {
    engine.http.answer('deleteuserbeacon', reply);
    const busy: boolean[] = [];
    expect(await deleteBeacon(ANA, KEYS, (on) => busy.push(on))).toBe('stay');
    expect(dialogs()).toEqual([{ title, message: '' }]);
    // A reply other than the expected code never reaches the row delete, so Ana's row is still
    // there beside the other user's.
    expect(await names()).toEqual(['Keys', 'Keys of another user']);
    expect(busy).toEqual([true, false]);
  });
});
