/** @jest-environment node */
import { resetLang } from '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { onSignIn, onSignOut } from '../../core/session';
import { onChangeOffline } from '../../core/data/offlineFlag';
import { localeService } from '../../platform/locale';
import { storeBackendService } from '../../platform/storeBackend';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { beaconsIDs, type BeaconReading } from '../identities';
import { recheckDeal } from './recheck';
import { onPublicRanging, RECHECKS_PER_EVENT } from './sightings';
import { expireCategorySwitchOffs, onChangeAlert } from '../preferences';
import { dealReply, setUpEngine, START_MS, type Engine } from '../testing/harness';

/**
 * The first two entries of beaconsIDs are the public UUIDs; the order matters, since the tests
 * expect shopping deals under the first and tourism deals under the second.
 */
const [SHOP_UUID, TOUR_UUID] = beaconsIDs;
const MIN = 60 * 1000;
const HOUR = 60 * MIN;

/**
 * Never reset between tests. The seen lists are kept per e-mail, but the recheck times are kept
 * per beacon alone, so a minor used twice would carry one test's recheck time into another.
 */
let nextMinor = 1;
/** Each test meets beacons of its own: the seen list lives as long as the process. */
const fresh = (major = 14000, uuid: string = SHOP_UUID): BeaconReading => ({
  uuid: uuid.toLowerCase(),
  major,
  minor: nextMinor++,
  distance: 1.2,
});

let e: Engine;
beforeEach(async () => {
  // The counter in the address gives each test a user of its own, and so an empty seen list: every
  // test takes at least one minor from fresh(), so the next test's address differs.
  e = await setUpEngine({ email: `user${nextMinor}@example.org` });
  e.http.answer('getpublicbeacon', dealReply());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await e.cleanup();
});

const deals = () => e.store.find('beacons', { userEmail: e.session.email });
/**
 * Counts first lookups and rechecks alike, since both ask the same endpoint; an expected 2 often
 * means one first sighting plus one recheck.
 */
const lookups = () => e.http.calls('getpublicbeacon');
/**
 * onPublicRanging returns before any lookup has run, as it hands the work to the background.
 * Checks are only meaningful after settle().
 */
async function range(...readings: BeaconReading[]) {
  onPublicRanging(readings);
  await e.settle();
}

describe('first sighting', () => {
  it('stores the deal with the app fields over the content and announces it in the foreground', async () => {
    const r = fresh();
    await range(r);
    expect(lookups()).toHaveLength(1);
    // fresh() gives the UUID in lower case, so this also shows that serviceKey turns it into upper
    // case for the service.
    expect(lookups()[0].params.fid).toBe(`${SHOP_UUID}:14000:${r.minor}`);
    const [deal] = await deals();
    expect(deal).toMatchObject({
      uuid: SHOP_UUID,
      major: 14000,
      minor: r.minor,
      userEmail: e.session.email,
      isFav: false,
      alert: true,
      imagesUser: [],
      type: '2',
      title: 'Rebajas de invierno',
      date: new Date(START_MS).toISOString(),
    });
    expect(e.bars.items().map((b) => b.text)).toEqual(['New points of interest found in Shopping']);
    expect(e.sims.notifications.history()).toEqual([
      expect.objectContaining({
        channelId: 'beacon-channel-high',
        title: 'New notification in Shopping',
        message: 'Hasta un 50% en abrigos',
        sound: 'default',
        data: { route: '2', state: 'active' },
      }),
    ]);
    // The count rises by one through signalNewContent, which runs after the deal is stored and
    // announced.
    expect(e.state.newNotiCount).toBe(1);
  });

  it.each([
    ['es_ES', 'Nueva notificación en Compras'],
    ['es_MX', 'Nueva notificación en Compras'],
    ['fr_FR', 'Nouvelle notification dans Shopping'],
    ['ar_SA', 'إشعار جديد في التسوق'],
  ])('on a phone set to %s titles the notification %p', async (id, title) => {
    // The locale is shared by the tests in this process, so the finally block puts it back even
    // when the expectation fails; otherwise later titles would come out in the wrong language.
    const before = localeService.get();
    localeService.set(createSimulatorLocale(id));
    resetLang();
    try {
      await range(fresh());
      expect(e.sims.notifications.history()[0].title).toBe(title);
    } finally {
      localeService.set(before);
      resetLang();
    }
  });

  it('in the background opens the category instead of a snackbar', async () => {
    // With the navigation container reported as ready, the background path can navigate. The
    // navigate call is stubbed because no container is mounted here.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    e.sims.appState.set('background');
    await range(fresh());
    expect(navigate).toHaveBeenCalledWith('SignedInStack', {
      screen: 'SignedInScreens',
      params: { screen: 'RecentActivity', params: { screen: 'Compras' } },
    });
    expect(e.bars.items()).toHaveLength(0);
    expect(e.sims.notifications.history()[0].data).toEqual({ route: '2', state: 'background' });
  });

  it('tells the two public UUIDs apart: a venue under each with the same major and minor', async () => {
    // A shopping deal and a tourism deal both at 14000 with one minor.
    const shop = fresh();
    const tour = { ...shop, uuid: TOUR_UUID.toLowerCase() };
    await range(shop);
    // The shop beacon is already met, so it takes the recheck path; its record has only just been
    // stored and is not due. Only the tour beacon causes a request, which leaves two lookups after
    // all three events.
    await range(tour, shop);
    await range(tour);
    expect(lookups().map((c) => c.params.fid)).toEqual([
      `${SHOP_UUID}:14000:${shop.minor}`,
      `${TOUR_UUID}:14000:${shop.minor}`,
    ]);
    expect((await deals()).map((d) => d.uuid)).toEqual([SHOP_UUID, TOUR_UUID]);
    expect(e.sims.notifications.history()).toHaveLength(2);
  });

  it('meets a beacon once per run whatever the letter case of its UUID', async () => {
    const r = fresh();
    // Both spellings arrive in one event. The first marks the beacon as met, so the second finds
    // it in the key map and does not become another newcomer.
    await range(r, { ...r, uuid: SHOP_UUID.toUpperCase() });
    await range(r);
    expect(lookups()).toHaveLength(1);
  });

  it.each([
    ['switched back on by the user', () => onChangeAlert('Compras', null)],
    [
      'ended by its time',
      async () => {
        // The switch-off ends at START_MS + HOUR, so one millisecond more puts the clock past it.
        // Time alone does not release the beacon: expiring the switch-offs has to save the
        // preferences, which makes sightings forget those held back.
        await e.advance(HOUR + 1);
        await expireCategorySwitchOffs();
      },
    ],
  ])(
    'looks a beacon met while its category was off up once the category is %s',
    async (_, back) => {
      // Must come before the first sighting: the category is checked only when a beacon is new,
      // and a switched-off one is then held back instead of looked up.
      await onChangeAlert('Compras', new Date(START_MS + HOUR));
      const r = fresh();
      await range(r);
      // The beacon now counts as met, so this event starts a recheck instead, which finds no
      // stored record and asks nothing.
      await range(r);
      // Another category changing leaves this one off: still nothing.
      await onChangeAlert('Ocio', new Date(START_MS + HOUR));
      // Saving any preference empties the held-back list, so this beacon is met afresh here. It is
      // classified again, found still switched off and held back once more.
      await range(r);
      expect(lookups()).toHaveLength(0);

      await back();
      await range(r);
      expect(lookups()).toHaveLength(1);
      expect(await deals()).toHaveLength(1);
      // Met and stored by now, so no second first sighting follows. A recheck is either too soon
      // after the last one or finds a record too young to refresh.
      await range(r);
      expect(lookups()).toHaveLength(1);
    },
  );

  // isDealReply needs both status 'success' and code 51; each row breaks one of the two and keeps
  // the other.
  it.each([
    ['a reply with another code', { ...dealReply(), code: 52 }],
    ['a failed reply', { status: 'fail', code: 51, data: {} }],
  ])('stores nothing for %s, and does not ask again in this run', async (_, reply) => {
    e.http.answer('getpublicbeacon', reply);
    const r = fresh();
    await range(r);
    // Six minutes is enough for a recheck to start, but a recheck refreshes stored records only,
    // and none was stored. The beacon stays met, so there is no new first lookup either.
    await e.advance(6 * MIN);
    await range(r);
    expect(await deals()).toHaveLength(0);
    expect(lookups()).toHaveLength(1);
    expect(e.sims.notifications.history()).toHaveLength(0);
  });

  // The two rows end differently inside sightings: a switched-off beacon is held back until the
  // preferences change, while one whose switch-offs can't be read is dropped and stays met.
  it.each([
    ['a switched-off category', () => onChangeAlert('Compras', new Date(START_MS + HOUR))],
    ['unreadable switch-offs', () => e.plain.setItem('alertsLocated', '{oops')],
  ])('drops a beacon of %s without a lookup', async (_, prepare) => {
    await prepare();
    await range(fresh());
    expect(lookups()).toHaveLength(0);
  });

  // Neither beacon belongs to a category, so both stay met without being held back: a later change
  // of the switch-offs does not bring them up again.
  it('ignores beacons of no category, personal tags included', async () => {
    await range(fresh(14002, SHOP_UUID), fresh(1, 'ec1007df-faac-32ec-ec47-ab007feb847a'));
    expect(lookups()).toHaveLength(0);
  });

  it('drops events that arrive without a session', async () => {
    // Without a user, onPublicRanging returns before it marks anything as met, so the beacon is
    // not used up by this event.
    e.context.user = () => null;
    await range(fresh());
    expect(lookups()).toHaveLength(0);
  });

  it('after a sign-out and a new sign-in of the same user only rechecks', async () => {
    const r = fresh();
    await range(r);
    // The seen list is kept by e-mail and outlives the session, so after signing in again the
    // beacon still counts as met. By then the record is 6 minutes old, past the 5-minute window,
    // and is refreshed in place.
    await onSignOut();
    await onSignIn(e.session);
    await e.advance(6 * MIN);
    await range(r);
    // The one further request is the 5-minute recheck, not a second first sighting.
    expect(lookups()).toHaveLength(2);
    expect(await deals()).toHaveLength(1);
  });

  it('stores the deals of beacons met together in one write, announces each once stored, and ticks once', async () => {
    const backend = storeBackendService.get();
    // The real write is taken, bound to its backend, before the spy replaces it; calling
    // backend.write inside the mock would call the mock again.
    const write = backend.write.bind(backend);
    const postedAtWrite: number[] = [];
    jest.spyOn(backend, 'write').mockImplementation((mutations) => {
      // Adds posted notifications and ticks at the moment of each write. The expected [0]
      // therefore proves two things: there was a single write, and nothing was announced before
      // it.
      postedAtWrite.push(e.sims.notifications.postedCount() + e.state.newNotiCount);
      return write(mutations);
    });
    const met = [fresh(), fresh(14003), fresh(14010)];
    await range(...met);
    expect(postedAtWrite).toEqual([0]);
    expect((await deals()).map((d) => d.minor)).toEqual(met.map((r) => r.minor));
    expect(e.sims.notifications.history()).toHaveLength(3);
    // Open lists read the table once for the three.
    expect(e.state.newNotiCount).toBe(1);
  });

  it('a sign-out while the lookups are out stores nothing, and the beacons are met again after the next sign-in', async () => {
    // Signing out from inside the answer places it after the request has gone out and before the
    // reply is handled. storeDeals then finds no session, stores nothing and hands the beacons
    // back to be forgotten.
    e.http.answer('getpublicbeacon', () => {
      void onSignOut();
      return dealReply();
    });
    const met = [fresh(), fresh()];
    await range(...met);
    expect(lookups()).toHaveLength(2);
    expect(await deals()).toHaveLength(0);
    expect(e.sims.notifications.history()).toHaveLength(0);
    e.http.answer('getpublicbeacon', dealReply());
    await onSignIn(e.session);
    await range(...met);
    // Two requests before the sign-out and two after: both beacons were forgotten, so they are
    // first sightings again. Had they stayed met, no record would exist for a recheck to refresh
    // and the count would stay at 2.
    expect(lookups()).toHaveLength(4);
    expect(await deals()).toHaveLength(2);
  });

  it('a beacon heard while the session is being removed is looked up after the next sign-in', async () => {
    // Log-out removes the stored session before the user slice empties.
    await onSignOut();
    const r = fresh();
    // The event still has a user, so the beacon is marked as met; firstSightings then finds no
    // stored session and takes the mark back before any request.
    await range(r);
    expect(await deals()).toHaveLength(0);
    await onSignIn(e.session);
    await range(r);
    expect(lookups()).toHaveLength(1);
    expect(await deals()).toHaveLength(1);
  });
});

describe('rechecks while in range', () => {
  it('start at most every 5 minutes and refresh a record at least 5 whole minutes old', async () => {
    const r = fresh();
    await range(r); // t0: first sighting
    await e.advance(1000);
    await range(r); // t0+1s: first recheck; the record is too young to be due
    expect(lookups()).toHaveLength(1);
    // 241 s after the first sighting but only 240 s after the recheck at 1 s, so no further
    // recheck starts.
    await e.advance(4 * MIN);
    await range(r);
    expect(lookups()).toHaveLength(1);
    const ticks = e.state.newNotiCount;
    // Now at 302 s: 301 s since the last recheck, which is more than 300, and the record is 5
    // whole minutes old, so both conditions hold.
    await e.advance(MIN + 1000);
    await range(r); // a little over 5 minutes after the last recheck
    expect(lookups()).toHaveLength(2);
    const [deal] = await deals();
    expect(deal.date).toBe(new Date(e.clock.now()).toISOString());
    expect(e.state.newNotiCount).toBe(ticks + 1);
  });

  it('of beacons that come due together are spread over the following events', async () => {
    // With 4 rechecks per event the group has 10 beacons: two full events and a remainder of 2.
    const group = Array.from({ length: RECHECKS_PER_EVENT * 2 + 2 }, () => fresh());
    await range(...group); // first sightings
    await e.advance(6 * MIN);
    const counts = [];
    for (let event = 0; event < 4; event++) {
      await range(...group);
      // Takes off the ten first lookups, leaving the running total of rechecks: 4, 8, 10, 10. The
      // fourth event adds none, since each beacon was rechecked seconds ago.
      counts.push(lookups().length - group.length);
      await e.advance(1000);
    }
    const n = RECHECKS_PER_EVENT;
    expect(counts).toEqual([n, 2 * n, 2 * n + 2, 2 * n + 2]);
  });

  // The gap must be longer than 5 minutes, not equal to it: 300000 ms starts no recheck, 300001 ms
  // does. By then the record is 1 s older than the gap, so its own age is not what decides.
  it.each([
    ['exactly 5 minutes', 1, 5 * MIN],
    ['5 minutes and 1 ms', 2, 5 * MIN + 1],
  ])('seen again %s after the last recheck makes %i lookups in all', async (_, n, gap) => {
    const r = fresh();
    await range(r); // t0: first sighting
    await e.advance(1000);
    await range(r); // t0+1s: a recheck starts; the record is too young to be due
    await e.advance(gap);
    await range(r);
    expect(lookups()).toHaveLength(n);
  });

  // Ages are cut to whole minutes: 299999 ms counts as 4 and misses a window of 5, while 300000 ms
  // counts as 5. Without a window only the 12-hour limit applies.
  it.each([
    ['5 whole minutes old, window 5', true, 5, 5 * MIN],
    ['1 ms short of 5 minutes old, window 5', false, 5, 5 * MIN - 1],
    ['12 hours old, no window', true, undefined, 12 * 60 * MIN],
    ['1 ms short of 12 hours old, no window', false, undefined, 12 * 60 * MIN - 1],
  ])('a record %s is due: %p', async (_, due, window, age) => {
    const r = fresh();
    await range(r);
    await e.advance(age);
    const done = jest.fn();
    // Called directly, so the 5-minute spacing kept by sightings plays no part. The key carries
    // the UUID in lower case while the record holds it in upper case.
    await recheckDeal(`${r.uuid}:${r.major}:${r.minor}`, window, done);
    expect(lookups()).toHaveLength(due ? 2 : 1);
    expect(done).toHaveBeenCalledTimes(due ? 1 : 0);
  });

  it('replace changed content but keep the app fields; foreground shows only the snackbar', async () => {
    const r = fresh();
    await range(r);
    const [stored] = await deals();
    // Stands for the user marking the deal as a favourite; the refresh must not set it back to the
    // false it was stored with.
    await e.store.modifyOne('beacons', { id: stored.id as string }, { isFav: true });
    e.http.answer('getpublicbeacon', dealReply({ title: 'Nuevas rebajas', intro: 'Todo al 70%' }));
    await e.advance(6 * MIN);
    await range(r);
    const [deal] = await deals();
    expect(deal).toMatchObject({ title: 'Nuevas rebajas', intro: 'Todo al 70%', isFav: true });
    // This is the recheck's bar, as the first one has timed out during the 6 minutes. The single
    // notification below is still that of the first sighting.
    expect(e.bars.items()).toHaveLength(1);
    expect(e.sims.notifications.history()).toHaveLength(1);
  });

  it("keep the record's own identity and app fields when the changed content carries them too", async () => {
    const r = fresh();
    await range(r);
    // The title has to change as well: under an unchanged title the recheck writes only the date,
    // and the same-named fields would never be put to the test.
    e.http.answer(
      'getpublicbeacon',
      dealReply({
        title: 'Nuevas rebajas',
        uuid: SHOP_UUID.toLowerCase(),
        major: String(r.major),
        minor: String(r.minor),
        userEmail: 'otra@example.org',
        isFav: true,
        alert: false,
        imagesUser: ['x.jpg'],
      }),
    );
    await e.advance(6 * MIN);
    await range(r);
    const [deal] = await deals();
    expect(deal).toMatchObject({
      title: 'Nuevas rebajas',
      uuid: SHOP_UUID,
      major: r.major,
      minor: r.minor,
      userEmail: e.session.email,
      isFav: false,
      alert: true,
      imagesUser: [],
    });
    // Still found by its numeric major and minor, so later rechecks refresh it.
    await e.advance(6 * MIN);
    // The title now matches the stored one, so this recheck only moves the date.
    await range(r);
    expect((await deals())[0].date).toBe(new Date(e.clock.now()).toISOString());
  });

  it('in the background post a notification for a changed title', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const r = fresh(14003);
    e.http.answer('getpublicbeacon', dealReply({ type: '3' }));
    await range(r);
    e.http.answer('getpublicbeacon', dealReply({ type: '3', title: 'Otra', intro: 'Nueva' }));
    // Set after the first sighting, so that only the changed deal is announced from the
    // background.
    e.sims.appState.set('background');
    await e.advance(6 * MIN);
    await range(r);
    const last = e.sims.notifications.history().pop();
    expect(last).toMatchObject({
      title: 'New notification in Leisure',
      message: 'Nueva',
      data: { route: '3', state: 'background' },
    });
  });

  // Both rows mute a deal that is already stored. Switch-offs keep new beacons from being looked
  // up, but a met beacon is still rechecked, so its content stays current in silence.
  it.each([
    [
      'its alert is off',
      async (id: string) => e.store.modifyOne('beacons', { id }, { alert: false }),
    ],
    ['its category is switched off', async () => onChangeAlert('Compras', null)],
  ])('replace the content, without announcing, when %s', async (_, mute) => {
    const r = fresh();
    await range(r);
    const [stored] = await deals();
    await mute(stored.id as string);
    e.http.answer('getpublicbeacon', dealReply({ title: 'Cambiado' }));
    await e.advance(6 * MIN);
    await range(r);
    expect((await deals())[0].title).toBe('Cambiado');
    // The first sighting's bar has timed out meanwhile; a new one would show.
    expect(e.bars.items()).toHaveLength(0);
    expect(e.sims.notifications.history()).toHaveLength(1);
  });
});

describe('a deal stored in an earlier run', () => {
  async function storedAgo(ms: number) {
    const r = fresh();
    // Written straight to the store, so the beacon is not in the seen list, as after a restart.
    // The UUID is in upper case and the major and minor are numbers because the first sighting
    // looks for the record in that form.
    await e.store.saveData('beacons', {
      ...dealReply().data,
      uuid: SHOP_UUID,
      major: r.major,
      minor: r.minor,
      userEmail: e.session.email,
      date: new Date(START_MS - ms),
      isFav: false,
      alert: true,
      imagesUser: [],
    });
    return r;
  }

  // A first sighting that finds a stored record rechecks it without a window, so the 12-hour limit
  // decides. It passes no callback either, which is why even the refreshed record causes no tick.
  it.each([
    [11 * HOUR + 59 * MIN, 0],
    [12 * HOUR, 1],
  ])(
    'stored %i ms ago is rechecked %i times at its first sighting, with no tick',
    async (age, n) => {
      const r = await storedAgo(age);
      await range(r);
      expect(lookups()).toHaveLength(n);
      expect(e.state.newNotiCount).toBe(0);
      expect(await deals()).toHaveLength(1);
    },
  );

  // At one hour old the record is short of 12 hours, so the first sighting asks nothing. The
  // second event passes the 5-minute window and signalNewContent, which gives the one lookup and
  // the one tick.
  it('is rechecked with the 5-minute window and a tick at the next sighting', async () => {
    const r = await storedAgo(HOUR);
    await range(r);
    await e.advance(1000);
    await range(r);
    expect(lookups()).toHaveLength(1);
    expect(e.state.newNotiCount).toBe(1);
  });
});

describe('offline lookup', () => {
  // Shaped like a downloaded row: its id is the upper-case service key that offlineLookup searches
  // by, while major and minor are text and the date is an hour old, so the test can see them
  // converted and replaced.
  const offlineRow = (r: BeaconReading, over: Record<string, unknown> = {}) => ({
    ...dealReply().data,
    gallery: [],
    id: `${SHOP_UUID}:${r.major}:${r.minor}`,
    uuid: SHOP_UUID.toLowerCase(),
    major: String(r.major),
    minor: String(r.minor),
    zoneId: 12,
    date: new Date(START_MS - HOUR),
    img: '/docs/luvenkofiles/12_es/a.jpg',
    ...over,
  });

  beforeEach(async () => {
    // Turns the offline flag on, so that first sightings read the downloaded rows and rechecks
    // skip the service.
    await onChangeOffline();
  });

  it('turns the downloaded record into a deal and queues a statistics row', async () => {
    const r = fresh();
    await e.store.saveData('beaconsOffline', offlineRow(r, { deal: 901 }));
    await range(r);
    expect(lookups()).toHaveLength(0);
    const [deal] = await deals();
    expect(deal).toMatchObject({
      uuid: SHOP_UUID,
      major: r.major,
      minor: r.minor,
      gallery: [],
      zoneId: 12,
      img: '/docs/luvenkofiles/12_es/a.jpg',
      date: new Date(START_MS).toISOString(),
    });
    // contentFields leaves out the row's id, so the deal gets one of its own instead of the beacon
    // key.
    expect(deal.id).not.toBe(`${SHOP_UUID}:${r.major}:${r.minor}`);
    // The row's id is the content's deal number, and its date is in whole seconds, not
    // milliseconds.
    expect(await e.store.find('statsOffline')).toEqual([
      { id: 901, date: Math.floor(START_MS / 1000) },
    ]);
    expect(e.bars.items()).toHaveLength(1);
  });

  it('stores nothing and queues nothing without a downloaded record', async () => {
    await range(fresh());
    expect(await deals()).toHaveLength(0);
    expect(await e.store.find('statsOffline')).toHaveLength(0);
  });

  it('rechecks treat the content as unchanged and only refresh the date', async () => {
    const r = fresh();
    await e.store.saveData('beaconsOffline', offlineRow(r));
    await range(r);
    await e.advance(6 * MIN);
    await range(r);
    const [deal] = await deals();
    expect(deal.date).toBe(new Date(e.clock.now()).toISOString());
    // With the flag on, a recheck compares no content at all: it writes the date and makes no
    // request.
    expect(lookups()).toHaveLength(0);
  });
});
