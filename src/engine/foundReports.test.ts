/** @jest-environment node */
import { KEY, onReadBeaconsAlert, parseEndsOn, saveAlertFromMessage } from './receivedLostTags';
import { locationTime, reportLostBeaconsInRange } from './foundReports';
import { beaconSearch } from './identities';
import { startPushHandling } from './pushHandling';
import { setUpEngine, START_MS, type Engine } from './testing/harness';

let e: Engine;
beforeEach(async () => {
  e = await setUpEngine();
  e.http.answer('beaconfound', { status: 'success', code: 1, data: {} });
});
afterEach(async () => {
  await e.cleanup();
});

/**
 * A push message about a lost tag, its fields replaceable through `over`. The UUID is in upper
 * case while `tag` uses lower case, so each match also depends on ignoring letter case. The
 * default end lies after the test clock's start on 15 January 2026, which keeps the alert live.
 */
const lostTag = (id: string, over: Record<string, string> = {}) => ({
  data: {
    uuid: beaconSearch.toUpperCase(),
    major: '7',
    minor: '42',
    id_cloud: id,
    ends_on: '2026-02-01 18:30:00',
    ...over,
  },
});
const tag = (major: number, minor: number, uuid = beaconSearch) => ({
  uuid,
  major,
  minor,
  distance: 2,
});
/**
 * Reports are sent in the background and not awaited by the check, so the tests settle the engine
 * before counting these.
 */
const reports = () => e.http.calls('beaconfound');

describe('push handling', () => {
  // Saving does not merge repeated messages, so a second pair of handlers would store each message
  // twice and the list would be longer than two. The unreadable end "soon" is stored as null, and
  // the alert is kept.
  it('stores foreground and background messages, newest first, with handlers registered once', async () => {
    startPushHandling();
    startPushHandling();
    await e.sims.push.deliver(lostTag('1'));
    e.sims.appState.set('background');
    await e.sims.push.deliver(lostTag('2', { ends_on: 'soon' }));
    await e.settle();
    expect(await onReadBeaconsAlert()).toEqual([
      { uuid: beaconSearch.toUpperCase(), major: '7', minor: '42', id: '2', deleteDate: null },
      {
        uuid: beaconSearch.toUpperCase(),
        major: '7',
        minor: '42',
        id: '1',
        deleteDate: new Date(2026, 1, 1, 18, 30, 0).toISOString(),
      },
    ]);
  });

  // The text is valid JSON but holds an object, which must not be handed on as a list.
  it('reads an unreadable alert list as empty', async () => {
    await e.plain.setItem(KEY, '{"not":"a list"}');
    expect(await onReadBeaconsAlert()).toEqual([]);
  });

  // The readable date is taken in local time; the month in `new Date(2026, 1, 1)` counts from 0,
  // so 1 is February. A day that does not exist, a "T" between date and time, and a missing value
  // all give null.
  it.each([
    ['2026-02-01 18:30:00', new Date(2026, 1, 1, 18, 30, 0).toISOString()],
    ['2026-02-30 10:00:00', null],
    ['2026-02-01T18:30:00', null],
    [undefined, null],
  ])('reads ends_on %p as %p', (text, iso) => {
    expect(parseEndsOn(text)).toBe(iso);
  });
});

describe('found reports', () => {
  // The message is stored twice under id 88. The check takes the first match for the reading with
  // minor 42, so one report goes out, and its success removes both copies. The reading with minor
  // 41 matches nothing.
  it('reports a ranged lost tag, matching its UUID in any letter case, and removes both twins', async () => {
    await saveAlertFromMessage(lostTag('88'));
    await saveAlertFromMessage(lostTag('88'));
    e.sims.location.setPosition({ latitude: 41.1, longitude: 1.2 });
    await reportLostBeaconsInRange([tag(7, 41), tag(7, 42, beaconSearch.toLowerCase())]);
    await e.settle();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].params).toMatchObject({
      id_cloud: '88',
      latitude: '41.1',
      longitude: '1.2',
      location_time: '2026-01-15 10-00-00',
    });
    expect(await onReadBeaconsAlert()).toEqual([]);
  });

  // The alert is deleted only after a successful reply, so two checks with a refusing service make
  // two reports and leave one alert.
  it('keeps the alert when the service refuses, and reports it again at the next check', async () => {
    e.http.answer('beaconfound', { status: 'fail', code: 0, data: {} });
    await saveAlertFromMessage(lostTag('5'));
    await reportLostBeaconsInRange([tag(7, 42)]);
    await e.settle();
    await reportLostBeaconsInRange([tag(7, 42)]);
    await e.settle();
    expect(reports()).toHaveLength(2);
    expect(await onReadBeaconsAlert()).toHaveLength(1);
  });

  // The check reads the list before it drops ended alerts, so "old" is still matched by the
  // reading for minor 1 although it is no longer stored afterwards. Its report is refused, which
  // shows that the expiry removed it and not an accepted report. The reading 9/9 matches no alert.
  it('drops ended alerts at any check, yet still reports one ranged in that pass', async () => {
    await saveAlertFromMessage(lostTag('old', { ends_on: '2026-01-15 09:00:00', minor: '1' }));
    await saveAlertFromMessage(lostTag('never', { ends_on: '', minor: '2' }));
    await saveAlertFromMessage(lostTag('live', { minor: '3' }));
    e.http.answer('beaconfound', { status: 'fail', code: 0, data: {} });
    await reportLostBeaconsInRange([tag(7, 1), tag(9, 9)]);
    await e.settle();
    expect(reports().map((r) => r.params.id_cloud)).toEqual(['old']);
    expect((await onReadBeaconsAlert()).map((a) => a.id)).toEqual(['live']);
  });

  // The recorded parameters are text, so the default coordinates are compared as strings.
  it('sends the default point when no position can be had', async () => {
    e.sims.location.setPosition(null);
    await saveAlertFromMessage(lostTag('3'));
    await reportLostBeaconsInRange([tag(7, 42)]);
    await e.settle();
    expect(reports()[0].params).toMatchObject({ latitude: '40.416775', longitude: '-3.70379' });
  });

  // The clock starts at 10:00:00 UTC; adding 13 h 5 min 9 s gives 23:05:09 on the same day. A
  // local-time formatter would show another hour, or the next date, in most time zones.
  it('writes the UTC time with hyphens in the clock part', () => {
    expect(locationTime(START_MS + (13 * 3600 + 5 * 60 + 9) * 1000)).toBe('2026-01-15 23-05-09');
  });
});
