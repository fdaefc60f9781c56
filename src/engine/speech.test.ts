/** @jest-environment node */
import { translate } from '../core/i18n';
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import { cutLinks, speakDeal, stopTalk } from './speech';
import { setUpEngine, type Engine } from './testing/harness';

let e: Engine;
/**
 * One simulator serves the whole run, so an identifier set in one test is still in force in the
 * next. A test that depends on the region has to set it itself.
 */
const locale = createSimulatorLocale('es_ES');
beforeEach(async () => {
  localeService.set(locale);
  e = await setUpEngine();
});
afterEach(async () => {
  stopTalk();
  await e.cleanup();
});

const speech = () => {
  const s = e.sims.scriptedSpeech;
  if (!s) throw new Error('scripted speech expected');
  return s;
};

describe('cutLinks', () => {
  // A cut ends just before the next blank and leaves that blank in place, which is why the first
  // row keeps two blanks in a row. In the last row the final window of four characters is " web",
  // so a "web" that closes the text is never matched and stays.
  it.each([
    ['Ver http://a.es/x ahora', 'Ver  ahora'],
    ['Entra en www.tienda.es', 'Entra en '],
    ['Una webcam nueva', 'Una  nueva'],
    ['HTTPS://A.ES y más', ' y más'],
    ['sin enlaces', 'sin enlaces'],
    ['ends in web', 'ends in web'],
  ])('%p becomes %p', (text, spoken) => {
    expect(cutLinks(text)).toBe(spoken);
  });
});

describe('speakDeal', () => {
  // Only the exact pair of content "es" and region "ES" gains a region. With es_MX, or with French
  // content, the deal's own code is passed on unchanged.
  it.each([
    ['es_ES', 'es', 'es-ES'],
    ['es_MX', 'es', 'es'],
    ['es_ES', 'fr', 'fr'],
  ])('on a phone set to %s speaks %s content as %s', async (id, lang, language) => {
    locale.setLocaleIdentifier(id);
    await speakDeal({ title: 'Oferta', description: 'Detalles', lang });
    expect(speech().spoken()).toEqual([{ text: 'Oferta.  Detalles', language }]);
  });

  it('posts the silent stop notification and removes it when speech ends', async () => {
    await speakDeal({ title: 'a', description: 'b', lang: 'en' });
    expect(e.sims.notifications.posted()).toEqual([
      expect.objectContaining({
        id: '1232',
        channelId: 'tts-channel-high',
        title: translate('playing_audio'),
        message: translate('press_stop_audio'),
        sound: false,
        vibrate: false,
      }),
    ]);
    speech().finish();
    // The finish handler starts the removal without waiting for it, so the pending work has to
    // settle before the list is checked.
    await e.settle();
    expect(e.sims.notifications.posted()).toHaveLength(0);
  });

  it('speaks the first 3999 characters', async () => {
    await speakDeal({ title: 'T', description: 'x'.repeat(5000), lang: 'en' });
    // "T", the full stop and two blanks make 4 characters, so the joined text has 5004 and the cut
    // applies to the whole of it, not to the description alone.
    expect(speech().spoken()[0].text).toHaveLength(3999);
  });

  it('while speaking stops instead of starting another deal', async () => {
    await speakDeal({ title: 'one', description: '', lang: 'en' });
    // The speaking check comes before the voice check, so this call stops the first deal whatever
    // voices exist for "fr". The spoken list keeps its single entry.
    await speakDeal({ title: 'two', description: '', lang: 'fr' });
    expect(speech().speaking()).toBe(false);
    expect(speech().spoken()).toHaveLength(1);
  });

  it('without a matching installed voice asks first, and "OK" speaks in the current language', async () => {
    await speakDeal({ title: 'Hallo', description: 'Welt', lang: 'de' }); // German is not installed
    expect(speech().spoken()).toHaveLength(0);
    const [dialog] = e.dialogs.items();
    expect(dialog.message).toBe(translate('language_no_avaliable'));
    e.dialogs.press(dialog.id, 0);
    // Button 0 speaks without setting a language first, so the simulator's current one, en-GB, is
    // used. This path also posts no stop notification.
    expect(speech().spoken()).toEqual([{ text: 'Hallo.  Welt', language: 'en-GB' }]);
    expect(e.sims.notifications.posted()).toHaveLength(0);
  });
});
