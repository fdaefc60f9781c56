/*
 * Runs the Web Speech service against a fake browser that each test installs as globals and that
 * is deleted afterwards. The fake calls the utterance callbacks synchronously, so the order of
 * events can be checked without waiting. The voice test also swaps in a fake clock to get past the
 * wait for a list that stays empty.
 */
import { clockService } from '../clock';
import { createFakeClock } from '../clock/fakeClock';
import { createWebSpeech, webSpeechAvailable } from './webSpeech';

type Listener = () => void;
class FakeUtterance {
  lang = '';
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error?: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function installBrowser(voices: { voiceURI: string; name: string; lang: string }[]) {
  // Stays empty until loadVoices copies the given voices in, which imitates a browser that loads
  // its list late.
  let list: typeof voices = [];
  const listeners = new Set<Listener>();
  let current: FakeUtterance | null = null;
  const synthesis = {
    speak(u: FakeUtterance) {
      current = u;
      u.onstart?.();
    },
    // Reports one cancelled utterance twice, as an error and then as an end, so the service has to
    // turn the pair into a single event.
    cancel() {
      current?.onerror?.({ error: 'canceled' });
      current?.onend?.();
      current = null;
    },
    getVoices: () => list.map((v) => ({ ...v, localService: true })),
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
  };
  Object.assign(globalThis, {
    speechSynthesis: synthesis,
    SpeechSynthesisUtterance: FakeUtterance,
  });
  return {
    loadVoices() {
      list = voices;
      listeners.forEach((l) => l());
    },
    finish() {
      current?.onend?.();
      current = null;
    },
    current: () => current,
  };
}

afterEach(() => {
  delete (globalThis as { speechSynthesis?: unknown }).speechSynthesis;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('Web Speech service', () => {
  it('waits for a lazily loaded voice list, and gives up after a second', async () => {
    clockService.set(createFakeClock());
    const browser = installBrowser([{ voiceURI: 'v1', name: 'Ana', lang: 'es-ES' }]);
    expect(webSpeechAvailable()).toBe(true);
    const speech = createWebSpeech();
    const pending = speech.voices();
    // voices() has subscribed before returning its promise, so this event already finds a
    // listener.
    browser.loadVoices();
    expect(await pending).toEqual([
      { identifier: 'v1', name: 'Ana', language: 'es-ES', installed: true },
    ]);

    const fake = createFakeClock();
    clockService.set(fake);
    installBrowser([]);
    const none = createWebSpeech().voices();
    // With no voices and no event, only the timer can settle the promise, and 1000 ms is exactly
    // its delay.
    await fake.advance(1000);
    expect(await none).toEqual([]);
  });

  it('speaks in the chosen language and tells a stop from a finished utterance', () => {
    const browser = installBrowser([]);
    const speech = createWebSpeech();
    const events: string[] = [];
    for (const kind of ['start', 'finish', 'cancel'] as const)
      speech.on(kind, () => events.push(kind));
    speech.setLanguage('fr-FR');
    speech.speak('Bonjour');
    expect(browser.current()?.lang).toBe('fr-FR');
    browser.finish();
    speech.speak('Encore');
    speech.stop();
    // The stop adds one cancel, not two: the 'canceled' error is ignored, and the end that follows
    // is read as a cancel.
    expect(events).toEqual(['start', 'finish', 'start', 'cancel']);
  });
});
