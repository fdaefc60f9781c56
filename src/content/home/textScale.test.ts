/*
 * Checks the text size steps at their edges and the pixel size of the bundled tile pictures, which
 * the tiles' fixed proportion relies on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { textSizeFactor, tileTextSizes } from './textScale';

describe('textSizeFactor', () => {
  // Each pair sits on both sides of a step: 399 still gets 1, while 400 already gets 1.3.
  it.each([
    [320, 1],
    [399, 1],
    [400, 1.3],
    [499, 1.3],
    [500, 1.6],
    [599, 1.6],
    [600, 2],
    [1024, 2],
  ])('a screen %d wide gets the factor %d', (width, factor) => {
    expect(textSizeFactor(width)).toBe(factor);
  });

  it('scales the title from 23 and the description from 20', () => {
    expect(tileTextSizes(600)).toEqual({ title: 46, description: 40 });
  });
});

describe('tile artwork', () => {
  it.each(['compras', 'ocio', 'turismo', 'flash', 'concursos', 'informacion'])(
    '%s.png is a 958 x 400 picture',
    (name) => {
      const png = readFileSync(join(__dirname, '../../../assets/categories', `${name}.png`));
      // In a PNG the IHDR chunk comes first, with its type at byte 12 and then width and height as
      // big-endian 32-bit numbers at 16 and 20.
      expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([958, 400]);
    },
  );
});
