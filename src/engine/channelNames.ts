import { readLanguage, translatorFor, type TranslationKey } from '../core/i18n';
import { appState } from '../platform/appState';
import { createLogger } from '../platform/log';
import {
  localNotifications,
  type LocalNotificationService,
  type NotificationChannel,
} from '../platform/notifications';

const log = createLogger('channels');

/** A channel whose name and description are translation keys. */
export type NamedChannel = Omit<NotificationChannel, 'name' | 'description'> & {
  name: TranslationKey;
  description: TranslationKey;
};

const known = new Map<string, NamedChannel>();
let namedIn: string | null = null;
let offWatch: (() => void) | null = null;
let watchedService: LocalNotificationService | null = null;

/**
 * Creates the channels named in `language`. Android keeps an existing channel's
 * importance, sound and the user's choices and takes only the new name and
 * description, so this is also how a channel is renamed.
 */
async function createNamed(
  channels: readonly NamedChannel[],
  language: string,
  service: LocalNotificationService,
): Promise<void> {
  const t = await translatorFor(language);
  for (const channel of channels) {
    try {
      await service.createChannel({
        ...channel,
        name: t(channel.name),
        description: t(channel.description),
      });
    } catch {
      log.debug('channel not created', channel.id);
    }
  }
}

/**
 * Creates the channels named in the phone's language, and keeps them for renaming
 * when that language changes.
 */
export async function createChannels(
  channels: readonly NamedChannel[],
  service: LocalNotificationService = localNotifications(),
): Promise<void> {
  for (const channel of channels) known.set(channel.id, channel);
  namedIn = readLanguage();
  watchPhoneLanguage(service);
  await createNamed(channels, namedIn, service);
}

/**
 * The app's screens keep their language until the next start, but the system's
 * notification settings speak the phone's new one at once: a return to the app
 * after a change renames every channel it made.
 */
function watchPhoneLanguage(service: LocalNotificationService): void {
  if (watchedService === service) return;
  offWatch?.();
  watchedService = service;
  try {
    offWatch = appState().onChange((state) => {
      if (state === 'active') void renameChannels(service);
    });
  } catch {
    offWatch = null;
  }
}

/** Names every channel made so far again if the phone's language is another now. */
export async function renameChannels(
  service: LocalNotificationService = localNotifications(),
): Promise<void> {
  const language = readLanguage();
  if (language === namedIn) return;
  namedIn = language;
  await createNamed([...known.values()], language, service);
}
