/*
 * Drives a whole safety monitor over simulated walks and checks which of them raise a warning. A
 * case sets up the state first (sensitivity, known or ignored tags, earlier warnings), then walks,
 * then reads the warnings collected in that state. The tracker's size tells a tag that was
 * followed without a warning from one that was never recorded. The clock is shared by the walks of
 * one set-up, so a case that needs a gap moves it between them.
 */
import { MAX_CANDIDATES } from './tracker';
import { identityKey } from './types';
import { evenStops, pointAt, setUpSafety, STRANGER, strangerReading } from './testing';
import type { Sensitivity } from './types';

describe('the warning rule over walks', () => {
  // Rows come in pairs on either side of a limit. Medium needs four places and 60 minutes, the
  // limit itself included; High is content with three places and about half the time, Low wants
  // five places and about two hours.
  it.each<[string, Sensitivity, number, number, number, boolean]>([
    // what, sensitivity, places, metres apart, minutes, warns
    ['four places 300 m apart over 61 min', 'medium', 4, 300, 61, true],
    ['the same over 59 min', 'medium', 4, 300, 59, false],
    ['exactly 60 min', 'medium', 4, 300, 60, true],
    ['three places over 61 min', 'medium', 3, 300, 61, false],
    ['four places 120 m apart (one place: never moved far)', 'medium', 4, 120, 90, false],
    ['High: three places over 31 min', 'high', 3, 300, 31, true],
    ['High: three places over 29 min', 'high', 3, 300, 29, false],
    ['Medium does not warn at what High does', 'medium', 3, 300, 31, false],
    ['Low: five places over 121 min', 'low', 5, 300, 121, true],
    ['Low: four places over 121 min', 'low', 4, 300, 121, false],
    ['Low: five places over 119 min', 'low', 5, 300, 119, false],
  ])('%s (%s) → warns: %s', async (_what, sensitivity, places, apart, minutes, warns) => {
    const s = setUpSafety({ sensitivity });
    await s.walk(evenStops(places, apart, minutes));
    expect(s.state.warnings).toHaveLength(warns ? 1 : 0);
  });

  // Opposite stops lie one diameter apart: 380 m at a radius of 190, 420 m at 210. Neighbouring
  // stops are about 269 m and 297 m apart, so the diameter alone crosses 400 m.
  it.each([
    [190, false],
    [210, true],
  ])(
    'four places round a circle of %i m: warns only with two of them 400 m apart → %s',
    async (radius, warns) => {
      const s = setUpSafety();
      // Quarter turns 25 minutes apart: the last stop comes at minute 75, so time is not what
      // holds a warning back.
      const round = [0, 1, 2, 3].map((i) => ({
        minute: i * 25,
        east: Math.round(radius * Math.cos((i * Math.PI) / 2)),
        north: Math.round(radius * Math.sin((i * Math.PI) / 2)),
      }));
      await s.walk(round);
      expect(s.state.warnings).toHaveLength(warns ? 1 : 0);
    },
  );

  it('warns once, when the walk first meets the rule, with every sighting in time order', async () => {
    const s = setUpSafety();
    await s.walk(evenStops(4, 300, 61));
    const [w] = s.state.warnings;
    expect(w).toMatchObject({ ...STRANGER, places: 4, minutes: 61, tier: 'briefly' });
    // One sighting a minute from 0 to 61, both ends included, makes 62.
    expect(w.sightings).toHaveLength(62);
    expect(w.sightings.map((x) => x.at)).toEqual([...w.sightings.map((x) => x.at)].sort());
  });

  it('never warns while every sighting lies within 150 m, however long', async () => {
    const s = setUpSafety({ sensitivity: 'high' });
    // The widest gap is 140 m, and the northern stop is about 122 m from both ends. High
    // sensitivity and 300 minutes leave distance as the only reason for silence.
    await s.walk([
      { minute: 0, east: 0 },
      { minute: 100, east: 140 },
      { minute: 200, east: 70, north: 100 },
      { minute: 300, east: 0 },
    ]);
    expect(s.state.warnings).toEqual([]);
  });

  it('never warns of a tag of the user or shared with the user, nor of an ignored one', async () => {
    const shared = setUpSafety({ known: [identityKey(STRANGER)] });
    await shared.walk(evenStops(6, 300, 180));
    expect(shared.state.warnings).toEqual([]);

    const ignored = setUpSafety();
    // Null means ignored for good; a number would be the time the ignoring ends.
    ignored.state.ignored = { [identityKey(STRANGER)]: null };
    await ignored.walk(evenStops(6, 300, 180));
    expect(ignored.state.warnings).toEqual([]);
    // Known and ignored tags are filtered out before the tracker records anything, so no candidate
    // is left behind.
    expect(ignored.monitor.tracker.size()).toBe(0);
  });

  it('an ignoring that has run out no longer silences', async () => {
    const s = setUpSafety();
    s.state.ignored = { [identityKey(STRANGER)]: s.clock.now() - 1 };
    await s.walk(evenStops(4, 300, 61));
    expect(s.state.warnings).toHaveLength(1);
  });

  it('a second walk two hours later gives no second warning; one after 8 hours does', async () => {
    const s = setUpSafety();
    await s.walk(evenStops(4, 300, 61));
    s.clock.set(s.clock.now() + 2 * 3600_000);
    await s.walk(evenStops(4, 300, 61));
    expect(s.state.warnings).toHaveLength(1);

    // The limit runs from the time of the first warning, not from the end of a walk; one more
    // minute puts this clearly past it.
    s.clock.set(s.state.warnings[0].at + 8 * 3600_000 + 60_000);
    await s.walk(evenStops(4, 300, 61));
    expect(s.state.warnings).toHaveLength(2);
  });

  it('the 8-hour limit holds across a fresh monitor, from the log', async () => {
    const s = setUpSafety();
    await s.walk(evenStops(4, 300, 61));
    const again = setUpSafety();
    again.clock.set(s.clock.now() + 3600_000);
    // The log has to be filled before the walk: a monitor reads it once, on its first pass with a
    // tag due, and afterwards relies on its own notes.
    again.state.warnings.push(...s.state.warnings);
    await again.walk(evenStops(4, 300, 61));
    expect(again.state.warnings).toHaveLength(1);
  });

  it.each([
    ['accuracy worse than 100 m', { accuracy: 101 }],
    ['no accuracy at all', { accuracy: null }],
    ['altitude over 3000 m (a flight)', { altitude: 10_500 }],
  ])('a fix with %s is not counted', async (_what, fix) => {
    const s = setUpSafety();
    // Five places 2 km apart over two hours would be ample, so only the fix can be the cause.
    await s.walk(evenStops(5, 2000, 120), fix);
    expect(s.state.warnings).toEqual([]);
    expect(s.monitor.tracker.size()).toBe(0);
  });

  it('counts a fix of exactly 100 m, and an altitude of 3000 m', async () => {
    const s = setUpSafety();
    await s.walk(evenStops(4, 300, 61), { accuracy: 100, altitude: 3000 });
    expect(s.state.warnings).toHaveLength(1);
  });

  it('keeps one sighting a minute however many events arrive', async () => {
    const s = setUpSafety();
    for (let second = 0; second < 180; second++) {
      s.clock.set(s.clock.now() + 1000);
      // Both copies of the tag are found due before either is recorded, so the tracker itself has
      // to turn down the second.
      await s.monitor.onTagReadings([strangerReading(), strangerReading()]);
    }
    expect(s.monitor.tracker.get(s.strangerKey)?.sightings).toHaveLength(3);
  });

  it('forgets sightings older than a day', async () => {
    const s = setUpSafety();
    await s.walk(evenStops(3, 300, 50));
    // The day is counted from the end of the first walk, so even its newest sighting is too old
    // once the next one starts.
    s.clock.set(s.clock.now() + 24 * 3600_000);
    // Two more places after the day: too few on their own, and the old ones are gone.
    await s.walk(evenStops(2, 300, 30));
    expect(s.state.warnings).toEqual([]);
    // Minutes 0 to 30 give 31 sightings; the second place is reached only at the last of them.
    expect(s.monitor.tracker.get(s.strangerKey)?.sightings).toHaveLength(31);
    // The places of the day before went with their sightings; the walk's two stay.
    expect(s.monitor.tracker.get(s.strangerKey)?.places.map((p) => p.count)).toEqual([30, 1]);
  });

  it('follows at most 500 tags at once, letting the one heard longest ago go', async () => {
    const s = setUpSafety();
    const fix = { ...pointAt(0), accuracy: 5, timestamp: s.clock.now() };
    // One tag more than the limit, each heard 1 ms after the one before, which makes 1:1 the
    // oldest.
    for (let minor = 1; minor <= MAX_CANDIDATES + 1; minor++) {
      s.monitor.tracker.record({ major: 1, minor }, fix, s.clock.now() + minor);
    }
    expect(s.monitor.tracker.size()).toBe(MAX_CANDIDATES);
    expect(s.monitor.tracker.get('1:1')).toBeUndefined();
    expect(s.monitor.tracker.get('1:2')).toBeDefined();
  });

  it('tracks each stranger apart, and readings of other UUIDs not at all', async () => {
    const s = setUpSafety();
    // The third reading has a valid major and minor, so its UUID alone keeps it out.
    await s.walk(evenStops(4, 300, 61), {}, () => [
      strangerReading(),
      strangerReading({ minor: 8 }),
      { uuid: 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A', major: 14000, minor: 9, distance: 2 },
    ]);
    expect(s.state.warnings.map((w) => w.minor).sort()).toEqual([7, 8]);
    expect(s.monitor.tracker.size()).toBe(2);
  });
});
