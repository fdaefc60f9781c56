/*
 * Checks the warning log, the ignore list, the sensitivity setting and the report text against
 * simulated storage. Time moves through the `now` handed to each call, not by advancing the clock.
 * Some tests read or write the raw stored text, since reading through `readWarnings` would hide
 * expired entries that are still stored.
 */
import { setUpEngine } from '../../engine/testing/harness';
import { resetLang } from '../../core/i18n';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { STORAGE_KEYS } from '../../core/data/storageKeys';
import { plainStorage, protectedStorage } from '../../platform/storage';
import { ignoreTag, readIgnored } from './ignoreList';
import { readSensitivity, saveSensitivity } from './sensitivity';
import { reportText } from './texts';
import { appendWarning, appendWarnings, readWarnings, type SafetyWarning } from './warningLog';

const DAY = 24 * 3600_000;

/**
 * `minor` tells warnings apart in the assertions; `minutes`, `places` and `apartMetres` are plain
 * values, not worked out from the two sightings.
 */
const warning = (at: number, minor = 7): SafetyWarning => ({
  id: `4242:${minor}@${at}`,
  major: 4242,
  minor,
  at,
  tier: 'several',
  minutes: 75,
  apartMetres: 1200,
  places: 5,
  sensitivity: 'medium',
  sightings: [
    { at: at - 60_000, latitude: 40.41681, longitude: -3.70381 },
    { at, latitude: 40.42, longitude: -3.69 },
  ],
});

describe('what the safety screens keep on the phone', () => {
  it('keeps warnings 14 days, newest first', async () => {
    const { clock } = await setUpEngine();
    const now = clock.now();
    await appendWarning(warning(now - 15 * DAY, 1), now - 15 * DAY);
    await appendWarning(warning(now - 13 * DAY, 2), now - 13 * DAY);
    // At this write the first warning is exactly 14 days old and goes, as the limit itself counts
    // as expired.
    await appendWarning(warning(now - DAY, 3), now - DAY);
    expect((await readWarnings(now)).map((w) => w.minor)).toEqual([3, 2]);
    // Two days on, minor 2 is 15 days old and is filtered out by the read alone.
    expect((await readWarnings(now + 2 * DAY)).map((w) => w.minor)).toEqual([3]);
  });

  it('stores a pass in one write in front of the log as it stands, which stays a plain list', async () => {
    const { clock } = await setUpEngine();
    const now = clock.now();
    const key = STORAGE_KEYS.safetyWarnings.name;
    // A log as earlier versions wrote it.
    await protectedStorage().setItem(key, JSON.stringify([warning(now - DAY, 1)]));
    // Spied on after the seeding, so only the writes of the two appends count.
    const setItem = jest.spyOn(protectedStorage(), 'setItem');
    // The seeded text isn't the one last written, so this append parses it; the next finds its own
    // text and only adds in front.
    await appendWarnings([warning(now, 2), warning(now, 3)], now);
    await appendWarnings([warning(now + 1, 4)], now + 1);
    expect(setItem).toHaveBeenCalledTimes(2);
    const stored = JSON.parse((await protectedStorage().getItem(key)) as string) as SafetyWarning[];
    // Each pass is stored last raised first, hence 3 before 2.
    expect(stored.map((w) => w.minor)).toEqual([4, 3, 2, 1]);
    expect((await readWarnings(now + 1)).map((w) => w.minor)).toEqual([4, 3, 2, 1]);
  });

  it('drops expired warnings from the stored text at the next write', async () => {
    const { clock } = await setUpEngine();
    const now = clock.now();
    await appendWarnings([warning(now, 1)], now);
    await appendWarnings([warning(now + DAY, 2)], now + DAY);
    // The cutoff is now half a day after `now`: minor 1 falls before it, minor 2, a day after
    // `now`, stays.
    await appendWarnings([warning(now + 14.5 * DAY, 3)], now + 14.5 * DAY);
    const text = (await protectedStorage().getItem(STORAGE_KEYS.safetyWarnings.name)) as string;
    expect((JSON.parse(text) as SafetyWarning[]).map((w) => w.minor)).toEqual([3, 2]);
  });

  it('ignores a tag for 30 days or for good; sensitivity defaults to Medium', async () => {
    const { clock } = await setUpEngine();
    const now = clock.now();
    await ignoreTag('1:1', false, now);
    await ignoreTag('1:2', true, now);
    expect(await readIgnored(now + 29 * DAY)).toEqual({ '1:1': now + 30 * DAY, '1:2': null });
    expect(await readIgnored(now + 31 * DAY)).toEqual({ '1:2': null });
    expect(await readSensitivity()).toBe('medium');
    await saveSensitivity('high');
    expect(await readSensitivity()).toBe('high');
  });

  it('reads an unreadable log and settings as empty and the default', async () => {
    const { clock } = await setUpEngine();
    // The log is broken JSON, while "extreme" parses but fails the check for a known level.
    await protectedStorage().setItem(STORAGE_KEYS.safetyWarnings.name, '{oops');
    await plainStorage().setItem(STORAGE_KEYS.safetySensitivity.name, '"extreme"');
    expect(await readWarnings(clock.now())).toEqual([]);
    expect(await readSensitivity()).toBe('medium');
  });

  it('shares a report with every time and place, in the phone language', async () => {
    await setUpEngine();
    localeService.set(createSimulatorLocale('es_ES'));
    resetLang();
    try {
      const text = reportText(warning(Date.UTC(2026, 0, 15, 11, 0)));
      expect(text).toContain('Etiqueta 4242-7');
      expect(text).toContain('Se ha visto varias veces');
      // 1200 m passes the 1000 m limit, so it is worded as 1.2 km, with a Spanish decimal comma.
      expect(text).toContain('75 min en 5 lugares, separados hasta 1,2 km');
      // Five decimals are kept even for 40.42, and the closing `$` holds that nothing follows the
      // last sighting.
      expect(text).toMatch(/1\. .+ — 40\.41681, -3\.70381\n2\. .+ — 40\.42000, -3\.69000$/);
    } finally {
      // The locale is shared, so it is put back even when an assertion fails.
      localeService.set(createSimulatorLocale('en_US'));
      resetLang();
    }
  });
});
