/*
 * Checks how descriptions are split into links, which addresses may be opened, and how a region is
 * read from a locale. The splitting cases run against the real phone-number library, so it has to
 * be loaded before them.
 */
import { isOpenableUrl, linkPieces, loadPhoneFinder, regionOf } from './descriptionLinks';

// Returning the promise makes Jest wait. Without the finder `linkPieces` finds no written phone
// numbers and the phone expectations would fail.
beforeAll(() => loadPhoneFinder());

const linksOf = (text: string, region?: string) =>
  linkPieces(text, region)
    .filter((piece) => piece.link)
    .map((piece) => [piece.text, piece.link?.url, piece.link?.kind]);

describe('description links', () => {
  it('finds web addresses, e-mail addresses and phone numbers of each written form', () => {
    const text =
      'Tickets at https://palace.example.org/tours or www.horno-sol.es, ' +
      'write to info@horno-sol.es or mailto:shop@example.org, ' +
      'call +34 912 34 56 78, 912 345 678 or tel:+34911111111.';
    // The comma ends the first phone number, so the two that follow one another stay separate
    // links, and the region "ES" gives both the same international address. The full stop after
    // the `tel:` address is left out because a match there must end in a digit.
    expect(linksOf(text, 'ES')).toEqual([
      ['https://palace.example.org/tours', 'https://palace.example.org/tours', 'web'],
      ['www.horno-sol.es', 'http://www.horno-sol.es', 'web'],
      ['info@horno-sol.es', 'mailto:info@horno-sol.es', 'email'],
      ['mailto:shop@example.org', 'mailto:shop@example.org', 'email'],
      ['+34 912 34 56 78', 'tel:+34912345678', 'phone'],
      ['912 345 678', 'tel:+34912345678', 'phone'],
      ['tel:+34911111111', 'tel:+34911111111', 'phone'],
    ]);
  });

  it('keeps the whole text, in order, around the links', () => {
    const text = 'See http://a.example.org now.';
    expect(linkPieces(text).map((piece) => piece.text)).toEqual([
      'See ',
      'http://a.example.org',
      ' now.',
    ]);
  });

  it.each([
    ['other schemes', 'Run javascript:alert(1) or ftp://files.example.org or //cdn.example.org/x'],
    ['data and file addresses', 'data:text/html,<b>x</b> and file:///etc/passwd'],
    ['dates, prices and years', 'Open 10.00-14.00 since 1902, only 2,50 EUR on 24/12/2026.'],
    ['an empty text', ''],
  ])('ignores %s', (_case, text) => {
    expect(linksOf(text, 'ES')).toEqual([]);
  });

  // The digits would pass as a Spanish number by themselves; they are dropped because they overlap
  // the web link.
  it('never reads the digits of an address as a phone number', () => {
    expect(linksOf('https://example.org/item/912345678', 'ES')).toEqual([
      ['https://example.org/item/912345678', 'https://example.org/item/912345678', 'web'],
    ]);
  });

  it('opens only http, https, mailto and tel addresses', () => {
    expect(
      [
        'https://a.b',
        'http://a.b',
        'mailto:a@b.c',
        'tel:+341',
        'javascript:x',
        'ftp://a',
        'sms:1',
      ].map(isOpenableUrl),
    ).toEqual([true, true, true, true, false, false, false]);
  });

  // Both separators are accepted, and a bare language such as "en" has no region.
  it('reads the region of a locale identifier', () => {
    expect(['es_ES', 'pt-BR', 'en', 'zh_CN'].map(regionOf)).toEqual(['ES', 'BR', undefined, 'CN']);
  });
});
