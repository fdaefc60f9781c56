/*
 * Reads both screen lists as plain text and compares their sorted export names, so no screen
 * module has to load.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

const namesIn = (file: string) => {
  const text = readFileSync(join(__dirname, file), 'utf8');
  // An alias wins over the source name: `CategoryDealsScreen as CategoryListScreen` counts as
  // CategoryListScreen.
  const reexported = [...text.matchAll(/export \{ (\w+)(?: as (\w+))? \}/g)].map(
    (m) => m[2] ?? m[1],
  );
  const lazy = [...text.matchAll(/export const (\w+) = lazyScreen/g)].map((m) => m[1]);
  return [...reexported, ...lazy].sort();
};

// The browser build reads screens.web.tsx, phones and tests screens.tsx.
test('the browser build names the same screens as the phones', () => {
  expect(namesIn('screens.web.tsx')).toEqual(namesIn('screens.tsx'));
});
