/*
 * Pins down the distance figures and their wording: the earth radius used, the switch from metres
 * to kilometres at 1000, and the caption in three languages. The language follows the simulated
 * locale, so it is put back after each test.
 */
import { resetLang } from '../../core/i18n';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { distanceMetres, distanceText, placeCaption } from './distance';

afterEach(() => {
  // The locale goes back first; resetLang then makes the next translation start from it.
  localeService.set(createSimulatorLocale());
  resetLang();
});

describe('distance', () => {
  it('measures on the equatorial radius: one degree of longitude on the equator', () => {
    // 2π·6378.137 km / 360 = 111.319 km; the mean radius would give 111.195 km.
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(
      111319,
    );
    const madrid = { latitude: 40.416775, longitude: -3.70379 };
    expect(distanceMetres(madrid, madrid)).toBe(0);
  });

  // 999 and 1000 stand on either side of the change of unit; 1005 and 123456 show three decimals
  // kept, 1500 that trailing zeros are dropped.
  it.each([
    [0, '0 m'],
    [523, '523 m'],
    [999, '999 m'],
    [1000, '1 km'],
    [1005, '1.005 km'],
    [1500, '1.5 km'],
    [123456, '123.456 km'],
  ])('%i m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('999.6 m rounds up to a whole kilometre', () => {
    // 999.6 m north of the equator, rounded at the metre first.
    const north = (999.6 / 1000 / 6378.137) * (180 / Math.PI);
    const metres = distanceMetres({ latitude: 0, longitude: 0 }, { latitude: north, longitude: 0 });
    // Unrounded, 999.6 would be below 1000 and still be written in metres.
    expect(metres).toBe(1000);
    expect(distanceText(metres)).toBe('1 km');
  });

  it.each([
    ['en_GB', 'an hour ago', 'an hour ago, 255 m away', '1.5 km away'],
    ['es_ES', 'hace una hora', 'hace una hora, a 255 m', 'a 1,5 km'],
    ['ar_SA', 'منذ ساعة', 'منذ ساعة، على بعد 255 م', 'على بعد 1.5 كم'],
  ])('in %s the caption reads with one blank between its parts', (id, ago, withAgo, alone) => {
    localeService.set(createSimulatorLocale(id));
    resetLang();
    expect(placeCaption(ago, 255)).toBe(withAgo);
    expect(placeCaption('', 1500)).toBe(alone);
  });
});
