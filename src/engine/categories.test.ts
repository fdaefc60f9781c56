/*
 * Checks how a beacon's UUID and major lead to a category number, how stored switch-offs change
 * the answer, and how category names and numbers map to each other. Storage is replaced by an
 * empty in-memory one before each test, so a switch-off never carries over.
 */
import { beaconSearch, beaconsIDs } from './identities';
import { categoryName, categoryNumber, classifyBeacon } from './categories';
import { onChangeAlert } from './preferences';
import { plainStorageService } from '../platform/storage';
import { createMemoryStorage } from '../platform/storage/memoryStorage';

const [SHOP, TOUR] = beaconsIDs;

beforeEach(() => plainStorageService.set(createMemoryStorage()));

describe('classifyBeacon', () => {
  // Major 14000 is category 1 under one UUID and 2 under the other. A lower-case UUID and a major
  // given as text match too.
  it.each([
    [TOUR, 14000, 1],
    [SHOP, 14000, 2],
    [SHOP.toLowerCase(), '14001', 2],
    [TOUR, 14002, 6],
    [SHOP, 14004, 3],
    [SHOP, 14006, 4],
    [SHOP, 14010, 5],
  ])('%s major %s is category %i', async (uuid, major, number) => {
    expect(await classifyBeacon(uuid, major, 3)).toEqual({ can_read: false, number });
  });

  // `can_read: true` means the beacon is not to be processed, so having no category gives true
  // with number 0.
  it.each([
    ['major 14002 under the shopping UUID', SHOP, 14002],
    ['a personal tag', beaconSearch, 14000],
  ])('%s belongs to no category', async (_, uuid, major) => {
    expect(await classifyBeacon(uuid, major, 1)).toEqual({ can_read: true, number: 0 });
  });

  it('reports a switched-off category as not to be read', async () => {
    await onChangeAlert('Flash', new Date());
    expect(await classifyBeacon(SHOP, 14011, 1)).toEqual({ can_read: true, number: 5 });
  });

  it('fails for a category beacon when the switch-offs are unreadable', async () => {
    await plainStorageService.get().setItem('alertsLocated', 'not json');
    await expect(classifyBeacon(SHOP, 14000, 1)).rejects.toThrow();
    // The category is looked up before the switch-offs are needed, so a beacon without one still
    // gets its answer from unreadable storage.
    expect(await classifyBeacon(SHOP, 14002, 1)).toEqual({ can_read: true, number: 0 });
  });
});

describe('category names', () => {
  // Only text from "1" to "6" has a name; the number 2 gives the empty text.
  it.each([
    ['1', 'Turismo'],
    ['6', 'Informacion'],
    ['7', ''],
    [2, ''],
    [undefined, ''],
  ])('categoryName(%p) is %p', (value, name) => {
    expect(categoryName(value)).toBe(name);
  });

  it('maps names back to numbers', () => {
    expect(categoryNumber('Concursos')).toBe('4');
    expect(categoryNumber('Nada')).toBe('');
  });
});
