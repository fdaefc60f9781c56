/*
 * Runs the matching pass, the beep distance and the list order on plain objects, with no scanner
 * or screen. Each case that matches tags makes its own detection memory, so nothing carries over
 * between cases. Within a case the passes share that memory and their order counts: a pass without
 * readings still shows a tag as heard from what earlier passes stored.
 */
import {
  beepDistance,
  beepKey,
  createDetectionMemory,
  matchingPass,
  orderForList,
  resetHistory,
} from './matching';
import type { PersonalBeaconRecord } from '../core/data/tables';
import { ownTag, reading } from './testing';

const tag = (
  idCloud: number,
  major: string,
  minor: string,
  over: Partial<PersonalBeaconRecord> = {},
) => ownTag(idCloud, { id: `row${idCloud}`, major, minor, ...over });

/**
 * A dash marks an undetected tag, so its distance of 0 cannot pass for a measured one.
 */
const shown = (items: { isDetected: boolean; distance: number }[]) =>
  items.map((i) => (i.isDetected ? i.distance : '-'));

describe('the matching pass', () => {
  it('keeps a tag heard for four passes after its last reading and drops it on the fifth', () => {
    const memory = createDetectionMemory();
    const list = [tag(1, '100', '1')];
    resetHistory(memory, list);
    const seen = [matchingPass(list, [reading(100, 1, 2.5)], memory)];
    // The heard pass leaves [1]; four empty ones make it [0, 0, 0, 0, 1]. The fifth pushes the 1
    // out of the five-entry history.
    for (let i = 0; i < 5; i++) seen.push(matchingPass(list, [], memory));
    expect(seen.map(shown)).toEqual([[2.5], [2.5], [2.5], [2.5], [2.5], ['-']]);
  });

  it('shows the newest distance and reports each heard tag once per pass, in list order', () => {
    const memory = createDetectionMemory();
    const list = [tag(1, '100', '1'), tag(2, '100', '2'), tag(3, '100', '3')];
    const heard: number[] = [];
    // Two readings match the first tag. The pass takes the first match in the array, so 4 wins
    // over 9 and the callback runs once for that tag.
    const items = matchingPass(
      list,
      [reading(100, 3, 7), reading(100, 1, 4), reading(100, 1, 9)],
      memory,
      (b) => heard.push(b.id_cloud),
    );
    expect(shown(items)).toEqual([4, '-', 7]);
    expect(heard).toEqual([1, 3]);
  });

  it.each([
    ['a padded stored minor', tag(1, '100', '0012'), reading(100, 12, 3), true],
    ['stored text against a number', tag(1, ' 100 ', '12'), reading(100, 12, 3), true],
    [
      'a reading in text',
      tag(1, '100', '12'),
      { ...reading(100, 0, 3), minor: '12' as unknown as number },
      true,
    ],
    ['another major', tag(1, '101', '12'), reading(100, 12, 3), false],
    ['a distance of 0', tag(1, '100', '12'), reading(100, 12, 0), false],
    ['a negative distance', tag(1, '100', '12'), reading(100, 12, -1), false],
    ['a minor that is no whole number', tag(1, '100', '12.5'), reading(100, 12, 3), false],
  ])('%s: heard is %p', (_what, beacon, r, heard) => {
    // A key missing from the memory counts as an empty history, so the outcome rests on this one
    // reading.
    const [item] = matchingPass([beacon], [r], createDetectionMemory());
    expect(item.isDetected).toBe(heard);
  });

  it('a list load clears the history, so a tag no longer heard drops out at once', () => {
    const memory = createDetectionMemory();
    const list = [tag(1, '100', '1')];
    matchingPass(list, [reading(100, 1, 2)], memory);
    resetHistory(memory, list);
    expect(shown(matchingPass(list, [], memory))).toEqual(['-']);
    // The last distance stays for the run.
    expect(memory.lastDistance.get('100:1')).toBe(2);
  });

  it('a tag heard does not make another with the same minor show as heard', () => {
    const memory = createDetectionMemory();
    // Rows 2 and 3 both normalise to the key 200:5 and so share one memory entry; row 1 has 100:5.
    const list = [tag(1, '100', '5'), tag(2, '200', '5'), tag(3, '0200', '05')];
    resetHistory(memory, list);
    matchingPass(list, [reading(200, 5, 6)], memory);
    expect(shown(matchingPass(list, [], memory))).toEqual(['-', 6, 6]);
  });
});

describe('the beep after a pass', () => {
  it('follows the selected tag rounded up, and stops while it is not heard', () => {
    const memory = createDetectionMemory();
    const list = [tag(1, '100', '1'), tag(2, '100', '2')];
    const key = beepKey(list[1]);
    expect(key).toBe('100:2');
    // 0.4 m rounds up to 1, so a near tag does not give 0.
    let items = matchingPass(list, [reading(100, 2, 0.4)], memory);
    expect(beepDistance(items, key, memory)).toBe(1);
    expect(beepDistance(items, null, memory)).toBeNull();
    expect(beepDistance(items, beepKey(list[0]), memory)).toBeNull();
    // The last distance outlives these empty passes, so the null comes from `isDetected` alone.
    for (let i = 0; i < 5; i++) items = matchingPass(list, [], memory);
    expect(beepDistance(items, key, memory)).toBeNull();
    items = matchingPass(list, [reading(100, 2, 3.2)], memory);
    expect(beepDistance(items, key, memory)).toBe(4);
  });
});

it('lists own tags before shared ones, each in store order', () => {
  const rows = [
    tag(1, '1', '1', { owner: 1 }),
    tag(2, '1', '2'),
    tag(3, '1', '3', { owner: 1 }),
    tag(4, '1', '4', { owner: 2 }),
  ];
  // Only owner 1 moves to the back; owner 2 stays in the front group.
  expect(orderForList(rows).map((r) => r.id_cloud)).toEqual([2, 4, 1, 3]);
});
