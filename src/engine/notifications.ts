import { createLogger } from '../platform/log';
import {
  localNotifications,
  type DeliveredNotification,
  type LocalNotificationService,
  type OutgoingNotification,
} from '../platform/notifications';

import { createChannels, type NamedChannel } from './channelNames';
import { BEACON_CHANNEL, RETIRED_CHANNELS, TTS_CHANNEL } from './channels';
import { onNotification, type RoutedNotification } from './router';

export { BEACON_CHANNEL, TTS_CHANNEL } from './channels';

const log = createLogger('notifications');

// The system's notification settings list these names, so they are the phone's language.
const CHANNELS: NamedChannel[] = [
  {
    id: BEACON_CHANNEL,
    name: 'beacon_notification_channel_name',
    description: 'beacon_notification_channel_description',
    sound: 'default',
    importance: 'high',
    vibrate: true,
  },
  {
    id: TTS_CHANNEL,
    name: 'tts_notification_channel_name',
    description: 'tts_notification_channel_description',
    sound: 'default',
    importance: 'high',
    vibrate: true,
  },
];

/** {route: category number as text, state: the app state when it was made}. */
export type NotificationData = {
  route: string;
  state: string;
};

export interface DealNotification {
  title: string;
  message: string;
  data: NotificationData;
}

export type TapHandler = (notification: RoutedNotification) => void;

const routed = (n: DeliveredNotification): RoutedNotification => ({
  data: n.data,
  channelId: n.channelId,
});

const nothing = () => undefined;
const postFailed = () => log.debug('post failed');

export class NotificationService {
  private configuredFor: LocalNotificationService | null = null;
  private offTap: (() => void) | null = null;

  constructor(private readonly handler: TapHandler) {
    // Platform services are installed right after the modules load; set up once they are.
    void Promise.resolve().then(() => this.ready());
  }

  /** Channels and the tap handler, once per installed notification service. */
  private ready(): LocalNotificationService | null {
    let service: LocalNotificationService;
    try {
      service = localNotifications();
    } catch {
      return null;
    }
    if (this.configuredFor !== service) {
      this.configuredFor = service;
      void this.createDefaultChannels(service);
      this.configure(this.handler, service);
    }
    return service;
  }

  configure(handler: TapHandler, service = localNotifications()): void {
    this.offTap?.();
    this.offTap = service.onTap((n) => handler(routed(n)));
    // Asking for the permission is the permission flow's, after its explanation page.
    service
      .launchNotification()
      .then((n) => {
        if (n) handler(routed(n));
      })
      .catch(() => log.debug('launch notification unreadable'));
  }

  async createDefaultChannels(service = localNotifications()): Promise<void> {
    for (const id of RETIRED_CHANNELS) {
      try {
        await service.deleteChannel(id);
      } catch {
        log.debug('channel not deleted', id);
      }
    }
    await createChannels(CHANNELS, service);
  }

  /** A deal on the beacon channel with sound; `silent` posts `notification` unchanged. */
  localNotification(
    notification: DealNotification | OutgoingNotification,
    silent?: boolean,
  ): Promise<void> {
    // Without async and await: every deal met posts one, and their frames add up.
    try {
      const service = this.ready();
      if (!service) return Promise.resolve();
      const outgoing: OutgoingNotification =
        silent === true && 'channelId' in notification
          ? notification
          : {
              channelId: BEACON_CHANNEL,
              title: notification.title,
              message: notification.message,
              sound: 'default',
              vibrate: true,
              data: {
                route: String((notification.data as Partial<NotificationData>)?.route ?? ''),
                state: String((notification.data as Partial<NotificationData>)?.state ?? ''),
              },
            };
      let posted: Promise<unknown>;
      try {
        posted = service.post(outgoing);
      } catch {
        postFailed();
        return Promise.resolve();
      }
      return posted.then(nothing, postFailed);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  async cancelNotif(id: string): Promise<void> {
    try {
      await this.ready()?.cancel(id);
    } catch {
      log.debug('cancel failed');
    }
  }
}

export const notificationService = new NotificationService(onNotification);
