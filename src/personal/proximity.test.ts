/*
 * Checks how a distance becomes a red bar and a label, and how a tag colour converts between its
 * stored and its shown form. The tables sit on the edges where a result changes.
 */
import { colorFromStored, colorToStored, UNKNOWN_COLOR } from './colors';
import { distanceLabel, redSegments } from './proximity';

const bar = (distance: number) =>
  redSegments(distance)
    .map((red) => (red ? 'R' : '-'))
    .join('');

describe('the proximity bar', () => {
  // The distance is cut to whole metres before it is compared: 2.9 counts as 2 and reddens two
  // segments, while 3 reddens the third.
  it.each([
    [0, '------R'],
    [0.5, '------R'],
    [0.99, '------R'],
    [1, '-----RR'],
    [2.9, '-----RR'],
    [3, '----RRR'],
    [4.99, '----RRR'],
    [5, '---RRRR'],
    [9.9, '---RRRR'],
    [10, '--RRRRR'],
    [19.99, '--RRRRR'],
    [20, '-RRRRRR'],
    [25, '-RRRRRR'],
    [29.9, '-RRRRRR'],
    [30, 'RRRRRRR'],
    [45, 'RRRRRRR'],
  ])('at %p m reads %s', (distance, expected) => {
    expect(bar(distance)).toBe(expected);
  });
});

// A whole distance is not raised further, so 3 m and 2.3 m share a label.
it.each([
  [2.3, '<3 m'],
  [3, '<3 m'],
  [0.2, '<1 m'],
  [12.01, '<13 m'],
])('distance %p m is shown as %s', (distance, text) => {
  expect(distanceLabel(distance)).toBe(text);
});

describe('tag colours', () => {
  it.each([
    ['ff2196f3', '#2196f3'],
    ['fff44336', '#f44336'],
    ['FF4CAF50', '#4CAF50'],
    ['ff12345', UNKNOWN_COLOR],
    ['#2196f3', UNKNOWN_COLOR],
    ['ffzz96f3', UNKNOWN_COLOR],
    [null, UNKNOWN_COLOR],
  ])('stored %p is shown as %s', (stored, shown) => {
    expect(colorFromStored(stored)).toBe(shown);
  });

  // Storing lower-cases the digits, so only a lower-case colour survives the round trip below
  // unchanged.
  it.each([
    ['#2196F3', 'ff2196f3'],
    ['4caf50', 'ff4caf50'],
    ['#fff', null],
    ['red', null],
  ])('%s is stored as %p', (shown, stored) => {
    expect(colorToStored(shown)).toBe(stored);
  });

  it('a colour goes back and forth unchanged', () => {
    expect(colorFromStored(colorToStored('#ff9800'))).toBe('#ff9800');
  });
});
