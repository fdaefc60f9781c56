import { resetLang } from '../../core/i18n';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { distanceMetres, distancePhrase } from './distance';

afterEach(() => {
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

  it.each([
    [0, ' to 0m'],
    [523, ' to 523m'],
    [999, ' to 999m'],
    [1000, ' to 1km'],
    [1005, ' to 1.005km'],
    [1500, ' to 1.5km'],
    [2000, ' to 2km'],
    [123456, ' to 123.456km'],
  ])('%i m reads "%s"', (metres, text) => {
    expect(distancePhrase(metres)).toBe(text);
  });

  it('999.6 m rounds up to a whole kilometre', () => {
    // 999.6 m north of the equator, rounded at the metre first.
    const north = (999.6 / 1000 / 6378.137) * (180 / Math.PI);
    const metres = distanceMetres({ latitude: 0, longitude: 0 }, { latitude: north, longitude: 0 });
    expect(metres).toBe(1000);
    expect(distancePhrase(metres)).toBe(' to 1km');
  });

  it('says " a " in Spanish and " to " in every other language', () => {
    for (const [id, text] of [
      ['es_ES', ' a 1.5km'],
      ['ca_ES', ' to 1.5km'],
      ['ar_SA', ' to 1.5km'],
    ]) {
      localeService.set(createSimulatorLocale(id));
      resetLang();
      expect(distancePhrase(1500)).toBe(text);
    }
  });
});
