/*
 * Checks that BeaconMap and sameBeacon agree on which readings are one beacon, running each pair
 * of values as minor and as major.
 */
import { BeaconMap, sameBeacon } from './beaconMap';

const UUID = 'ec1007df-abc1-32ec-ec47-ab007feb847a';
const at = (major: unknown, minor: unknown, uuid = UUID) =>
  ({ uuid, major, minor, distance: 1 }) as never;

describe('beacons as map keys', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers and their text', 14000, '14000', true],
    ['0 and -0, as their text is one', 0, -0, true],
    ['text with a leading zero', 14000, '014000', false],
    ['text with a blank', 5, ' 5', false],
    ['text that is no number', 'abc', 'abc', true],
    ['a whole number and a fraction', 5, 5.5, false],
  ])('%s: the same beacon → %s', (_, a, b, same) => {
    const map = new BeaconMap<string>();
    map.set(at(14000, a), 'first');
    expect(map.has(at(14000, b))).toBe(same);
    // Only major 14000 is filled so far, with `a` as its minor, so minor 1 finds nothing under any
    // `b`.
    expect(map.get(at(b, 1))).toBeUndefined();
    map.set(at(a, 1), 'by major');
    expect(map.get(at(b, 1, UUID.toUpperCase()))).toBe(same ? 'by major' : undefined);
    expect(sameBeacon(at(1, a), at(1, b))).toBe(same);
  });
});
