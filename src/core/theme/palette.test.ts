/*
 * Guards the readability of the palettes: measures each listed text and background pair in both
 * themes, and white on each category badge, and fails below 4.5:1. A new pairing in the app is
 * covered only once it is added to the table.
 */
import { contrastRatio } from './contrast';
import { categoryColors, palettes, type Palette } from './palette';

type Role = keyof Palette;

// Each text role against every background it is drawn on.
const TEXT_ON: [Role, Role[]][] = [
  ['text', ['background', 'backgroundMuted', 'surface', 'pressed', 'accentSoft']],
  ['textSecondary', ['background', 'backgroundMuted', 'surface', 'pressed']],
  ['textMuted', ['background', 'backgroundMuted', 'surface']],
  ['accent', ['background', 'backgroundMuted', 'surface', 'accentSoft']],
  ['danger', ['background', 'surface']],
  ['onPrimary', ['primary', 'offlineBand']],
  ['onPrimaryMuted', ['primary']],
];

describe.each(Object.entries(palettes))('the %s palette', (_, palette) => {
  // Flattens the table to one test per pair, 21 for each palette, so a failure names both roles.
  it.each(TEXT_ON.flatMap(([text, backs]) => backs.map((back) => [text, back] as const)))(
    '%s reads at 4.5:1 on %s',
    (text, back) => {
      expect(contrastRatio(palette[text], palette[back])).toBeGreaterThanOrEqual(4.5);
    },
  );
});

it.each(Object.entries(categoryColors))('white reads on category %s badge', (_, badge) => {
  expect(contrastRatio('#ffffff', badge)).toBeGreaterThanOrEqual(4.5);
});

describe('contrastRatio', () => {
  it('measures the known extremes and refuses what it cannot measure', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
    expect(contrastRatio('#1f79f9', '#ffffff')).toBeCloseTo(4.07, 2);
    // A see-through colour has no contrast of its own, as it depends on what lies beneath, so it
    // must throw rather than give a number.
    expect(() => contrastRatio('rgba(0,0,0,0.4)', '#ffffff')).toThrow('not an opaque colour');
  });
});
