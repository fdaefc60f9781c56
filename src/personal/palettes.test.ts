import { translate } from '../core/i18n';
import { colorNames, colors, icons } from './palettes';

// A screen reader reads a swatch or a glyph by this name; a missing one read out a hex code.
test('every swatch and every tag glyph has a name of its own', () => {
  const swatchNames = colors.map((c) => colorNames[c] && translate(colorNames[c]));
  expect(swatchNames.filter((n) => !n)).toEqual([]);
  expect(new Set(swatchNames).size).toBe(colors.length);
  expect(new Set(icons.map((i) => translate(i.label))).size).toBe(icons.length);
});
