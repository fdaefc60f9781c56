/** @jest-environment node */
import { resetLang } from '../core/i18n';
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import { createChannels, type NamedChannel } from './channelNames';
import { notificationService } from './notifications';
import { setUpEngine, type Engine } from './testing/harness';

let e: Engine;
/**
 * Shared by all the tests, which change its identifier in place; the setup below returns it to
 * Spanish each time.
 */
const locale = createSimulatorLocale('es_ES');

// The language is chosen and reset before the engine is set up, so every test starts in Spanish.
beforeEach(async () => {
  locale.setLocaleIdentifier('es_ES');
  localeService.set(locale);
  resetLang();
  e = await setUpEngine();
});
afterEach(async () => {
  resetLang();
  await e.cleanup();
});

/**
 * Reduces each channel to id, name, description and importance, in that order, for comparing with
 * plain arrays.
 */
const shown = () =>
  e.sims.notifications.channels().map((c) => [c.id, c.name, c.description, c.importance]);

/**
 * Its name and description are translation keys, not text to show: the expected lists hold their
 * translations, while the id stays as written.
 */
const extra: NamedChannel = {
  id: 'left-behind-channel-id',
  name: 'left_behind_channel_name',
  description: 'left_behind_channel_description',
  sound: 'default',
  importance: 'high',
  vibrate: true,
};

describe('notification channel names', () => {
  // The first two expected channels come from `createDefaultChannels`, the third from `extra`.
  it('are in the phone language, under the ids Android keys its settings by', async () => {
    await notificationService.createDefaultChannels();
    await createChannels([extra]);
    expect(shown()).toEqual([
      [
        'beacon-channel-high',
        'Ofertas y avisos',
        'Ofertas nuevas de los lugares que te rodean y avisos de etiquetas que se mueven contigo',
        'high',
      ],
      ['tts-channel-high', 'Audio', 'Reproducción de la audiodescripción', 'high'],
      [
        'left-behind-channel-id',
        'Etiquetas olvidadas',
        'Avisos cuando tu teléfono deja de oír una de tus etiquetas mientras te alejas',
        'high',
      ],
    ]);
  });

  it('follow a change of the phone language when the app comes back, ids unchanged', async () => {
    await notificationService.createDefaultChannels();
    await createChannels([extra]);
    // Spied on only after the three channels exist, so the count covers just the calls made when
    // the app returns.
    const create = jest.spyOn(e.sims.notifications, 'createChannel');
    e.sims.appState.set('background');
    // The language changes while the app is in the background; becoming active again is what
    // brings the new names.
    locale.setLocaleIdentifier('ar_SA');
    e.sims.appState.set('active');
    await e.settle();
    // Gives promise work still pending after `settle` a turn to finish before the names are read.
    await new Promise((r) => setImmediate(r));
    expect(shown().map(([id, name]) => [id, name])).toEqual([
      ['beacon-channel-high', 'العروض والتحذيرات'],
      ['tts-channel-high', 'الصوت'],
      ['left-behind-channel-id', 'قطع التتبع المنسية'],
    ]);
    // One call for each of the three channels, made under the same id so that the channel is
    // renamed and not duplicated.
    expect(create).toHaveBeenCalledTimes(3);

    // Back again in the same language: nothing to rename.
    e.sims.appState.set('background');
    // The language is still Arabic here, so the total stays at three.
    e.sims.appState.set('active');
    await new Promise((r) => setImmediate(r));
    expect(create).toHaveBeenCalledTimes(3);
  });

  it('fall back to English for a language without a table', async () => {
    locale.setLocaleIdentifier('zh_CN');
    await notificationService.createDefaultChannels();
    // Only the id and name of the first channel are compared; the name is English although the
    // locale is Chinese.
    expect(shown()[0].slice(0, 2)).toEqual(['beacon-channel-high', 'Deals and warnings']);
  });
});
