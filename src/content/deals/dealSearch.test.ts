/*
 * Checks matchesSearch on a deal with all three texts and on one with none. Case and accents do
 * not count, and the words of a query may come from different fields: 'sol madrid' takes one from
 * the title and one from the address.
 */
import type { DealRecord } from '../../core/data/tables';
import { matchesSearch } from './dealSearch';

const deal = {
  title: 'Two for one at Horno del Sol',
  address: 'Calle Mayor 21, Madrid',
  description: 'Café y bollería desde 1902',
} as unknown as DealRecord;

describe('matchesSearch', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['horno', true],
    ['MAYOR', true],
    ['cafe', true],
    ['bolleria 1902', true],
    ['sol madrid', true],
    ['horno valencia', false],
    ['bakery', false],
  ])('"%s" → %s across title, address and description', (query, expected) => {
    expect(matchesSearch(deal, query)).toBe(expected);
  });

  // A null title and absent fields all become empty strings, so no word can be found, while an
  // empty search asks for none.
  it('takes a deal without texts as matching nothing but the empty search', () => {
    const bare = { title: null } as unknown as DealRecord;
    expect(matchesSearch(bare, 'x')).toBe(false);
    expect(matchesSearch(bare, '')).toBe(true);
  });
});
