/*
 * Exercises the category switch-offs against in-memory storage and a fake clock, both replaced
 * before each test so nothing carries over. Changes go in through the exported functions, and the
 * checks then mostly parse the stored text itself, so they prove what was persisted and not only
 * what a call returned. In a record, status true means the category is switched off, which is why
 * the default has false throughout.
 */
import { clockService } from '../platform/clock';
import { createFakeClock } from '../platform/clock/fakeClock';
import { plainStorageService } from '../platform/storage';
import { createMemoryStorage } from '../platform/storage/memoryStorage';
import {
  ALERTS_KEY,
  defaultAlertPreferences,
  expireCategorySwitchOffs,
  onChangeAlert,
  readAlert,
} from './preferences';

const HOUR = 3600 * 1000;
let storage: ReturnType<typeof createMemoryStorage>;
let clock: ReturnType<typeof createFakeClock>;

beforeEach(() => {
  storage = createMemoryStorage();
  plainStorageService.set(storage);
  // Date.UTC counts months from zero, so this is 15 January 2026 at 10:00 UTC.
  clock = createFakeClock(Date.UTC(2026, 0, 15, 10));
  clockService.set(clock);
});

/**
 * Bypasses the module's own reading and throws when nothing is stored under the key.
 */
const stored = () => JSON.parse(storage.snapshot()[ALERTS_KEY]);

describe('category alert preferences', () => {
  it('writes a record with every category on the first time it is read, and reads it back', async () => {
    const record = await readAlert();
    expect(stored()).toEqual(record);
    expect(Object.keys(record ?? {})).toHaveLength(6);
    for (const entry of Object.values(record ?? {}))
      expect(entry).toEqual({ status: false, time: null });
    expect(await readAlert()).toEqual(record);
  });

  it('flips a category and lands every change that arrives together', async () => {
    const until = new Date(clock.now() + 24 * HOUR);
    // All four flips start before any has finished. Each runs its read, change and save as one
    // queued step; without the queue, a later save would overwrite an earlier one from a stale
    // copy.
    const results = await Promise.all(
      ['Compras', 'Ocio', 'Flash', 'Ocio'].map((name) => onChangeAlert(name, until)),
    );
    expect(results).toEqual([true, true, true, true]);
    const record = stored();
    expect(record.Compras).toEqual({ status: true, time: until.toISOString() });
    expect(record.Flash.status).toBe(true);
    expect(record.Ocio.status).toBe(false); // flipped twice
  });

  it('writes nothing when the record is unreadable', async () => {
    // The key exists but its text isn't JSON, so the default must not replace it. The flip gets
    // null from its read and returns before saving.
    await storage.setItem(ALERTS_KEY, '[[');
    expect(await readAlert()).toBeNull();
    expect(await onChangeAlert('Compras', null)).toBe(false);
    expect(storage.snapshot()[ALERTS_KEY]).toBe('[[');
  });

  it('gives the default when the key is absent even if writing it fails, but reports a change as failed', async () => {
    plainStorageService.set({
      ...storage,
      // A null item makes the key look absent, which leads to the default being written; that
      // write fails and is only logged, while the flip's own failed save turns into false.
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    });
    expect(await readAlert()).toEqual(defaultAlertPreferences());
    expect(await onChangeAlert('Ocio', null)).toBe(false);
  });

  it('keeps a day switch-off 23 hours later and ends it once the day has passed', async () => {
    await onChangeAlert('Turismo', new Date(clock.now() + 24 * HOUR));
    await clock.advance(23 * HOUR);
    await expireCategorySwitchOffs();
    expect(stored().Turismo.status).toBe(true);
    // Now the end equals the current time. Only an end later than now is kept, so equality already
    // counts as over.
    await clock.advance(HOUR);
    await expireCategorySwitchOffs();
    expect(stored().Turismo).toEqual({ status: false, time: null });
  });

  it('ends every finished switch-off in one update and keeps a stored order', async () => {
    const past = new Date(clock.now() - HOUR).toISOString();
    const future = new Date(clock.now() + HOUR).toISOString();
    // Concursos is left out, so the flip below has to append it. The text 'sometime' parses to NaN
    // and a null time isn't a string; expiry skips both entries.
    await storage.setItem(
      ALERTS_KEY,
      JSON.stringify({
        Informacion: { status: true, time: past },
        Flash: { status: true, time: future },
        Compras: { status: true, time: past },
        Ocio: { status: true, time: 'sometime' },
        Turismo: { status: true, time: null },
      }),
    );
    await Promise.all([expireCategorySwitchOffs(), onChangeAlert('Concursos', future)]);
    const record = stored();
    expect(Object.keys(record)).toEqual([
      'Informacion',
      'Flash',
      'Compras',
      'Ocio',
      'Turismo',
      'Concursos',
    ]);
    expect(record.Informacion.status).toBe(false);
    expect(record.Compras.status).toBe(false);
    expect(record.Flash.status).toBe(true);
    expect(record.Ocio.status).toBe(true); // an unreadable end never comes
    expect(record.Turismo.status).toBe(true);
    expect(record.Concursos.status).toBe(true);
  });
});
