/*
 * Reads a deal's title and description aloud through the platform speech service and keeps a
 * notification posted for as long as it speaks. speakDeal registers the event handlers, strips
 * links, looks for an installed voice and then speaks, or asks first when no voice matches. The
 * speaking flag is module state driven by the service's start, finish and cancel events, and a
 * call made while it is set stops the speech. Errors thrown or awaited inside speakDeal are logged
 * and do not reach the caller.
 */
import { translate } from '../core/i18n';
import { dialogs } from '../platform/dialogs';
import { locale } from '../platform/locale';
import { createLogger } from '../platform/log';
import { speech, type SpeechService } from '../platform/speech';
import { notificationService, TTS_CHANNEL } from './notifications';
import { stopTalk } from './speechStop';

export { stopTalk };

const log = createLogger('speech');

export const SPEECH_NOTIFICATION_ID = '1232';
const MAX_SPOKEN = 3999;

/** The speech service the event handlers are registered with (once per installed service). */
let registeredOn: SpeechService | null = null;
/**
 * Set by the service's start event, not by the call to speak, so it stays false until the service
 * reports that it began.
 */
let speaking = false;

export const isSpeaking = () => speaking;

// Other audio gets quieter while a deal is read aloud.
try {
  speech().setDucking(true);
} catch {
  // Not installed yet at load; the first speakDeal sets it.
}

export interface SpeakableDeal {
  title?: unknown;
  description?: unknown;
  lang?: unknown;
}

/** Links out of the text: every "http", "www." or "web" up to the next blank. */
export function cutLinks(text: string): string {
  const cuts: string[] = [];
  // The window is four characters wide, so "web" counts only when another character follows it.
  for (let i = 0; i <= text.length - 4; i++) {
    const four = text.slice(i, i + 4).toLowerCase();
    if (four === 'http' || four === 'www.' || four.startsWith('web')) {
      const blank = text.indexOf(' ', i);
      cuts.push(text.slice(i, blank === -1 ? text.length : blank));
    }
  }
  let result = text;
  for (const cut of cuts) {
    const at = result.indexOf(cut);
    if (at >= 0) result = result.slice(0, at) + result.slice(at + cut.length);
  }
  return result;
}

function registerHandlers(): void {
  const service = speech();
  // Registering twice on one service would run each handler twice. A newly installed service gets
  // its own handlers, and the flag is reset because the old service's state says nothing about the
  // new one.
  if (registeredOn === service) return;
  registeredOn = service;
  speaking = false;
  const done = () => {
    speaking = false;
    void notificationService.cancelNotif(SPEECH_NOTIFICATION_ID);
  };
  service.on('start', () => {
    speaking = true;
  });
  service.on('finish', done);
  service.on('cancel', done);
  service.setDucking(true);
}

/**
 * The part after the first underscore: "es_MX" gives "MX", and an identifier without an underscore
 * gives an empty string.
 */
const region = () => {
  const id = locale().localeIdentifier();
  const cut = id.indexOf('_');
  return cut === -1 ? '' : id.slice(cut + 1);
};

/** Reads a deal's title and description aloud; called while speaking, it stops instead. */
export async function speakDeal(deal: SpeakableDeal, _ignored?: unknown): Promise<void> {
  try {
    registerHandlers();
    const text = cutLinks(`${String(deal.title ?? '')}.  ${String(deal.description ?? '')}`);
    const lang = typeof deal.lang === 'string' ? deal.lang : '';
    const prefix = lang.slice(0, 2).toLowerCase();
    // The length test matters for a deal without a language: every string starts with an empty
    // prefix, so all installed voices would match.
    const voices = (await speech().voices()).filter(
      (v) => v.installed && prefix.length === 2 && v.language.toLowerCase().startsWith(prefix),
    );
    // Checked after the wait for the voices, so a start event that arrived meanwhile counts, and
    // before the voice check, so a second call stops the speech even when its own language has no
    // voice.
    if (speaking) {
      stopTalk();
      return;
    }
    const spoken = text.slice(0, MAX_SPOKEN);
    if (voices.length === 0) {
      dialogs().show('', translate('language_no_avaliable'), [
        { text: translate('btn_ok'), onPress: () => speech().speak(spoken) },
      ]);
      return;
    }
    speech().setLanguage(lang === 'es' && region() === 'ES' ? 'es-ES' : lang);
    speech().speak(spoken);
    // Speech has already been requested here, so a failure to post the notification is only logged
    // and does not take the speech back.
    await notificationService.localNotification(
      {
        id: SPEECH_NOTIFICATION_ID,
        channelId: TTS_CHANNEL,
        title: translate('playing_audio'),
        message: translate('press_stop_audio'),
        sound: false,
        vibrate: false,
      },
      true,
    );
  } catch {
    log.debug('speech failed');
  }
}
