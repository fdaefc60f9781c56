/*
 * Carries out the app's notification service through expo-notifications. Outgoing posts first make
 * sure their button category is registered, then go to the library with the channel as trigger.
 * Taps, whether live or the last one recorded, pass through one conversion, so handlers get the
 * same shape from both.
 */
import * as Notifications from 'expo-notifications';

import type {
  ChannelImportance,
  DeliveredNotification,
  LocalNotificationService,
  NotificationAction,
} from './types';

/**
 * The library numbers its levels differently from Android itself, where 4 is high; naming its
 * constants avoids mixing the two.
 */
export const ANDROID_IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const delivered = (response: Notifications.NotificationResponse): DeliveredNotification => {
  const { request } = response.notification;
  // The cast picks out the channel id from the library's several trigger shapes; a null trigger or
  // one without a channel leaves channelId undefined.
  const trigger = request.trigger as { channelId?: string } | null;
  return {
    id: request.identifier,
    data: (request.content.data ?? {}) as Record<string, unknown>,
    channelId: trigger?.channelId ?? undefined,
    title: request.content.title ?? undefined,
    message: request.content.body ?? undefined,
    ...(response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER
      ? { actionId: response.actionIdentifier }
      : {}),
  };
};

/** One category per set of buttons, named after them, made once per run. */
const categories = new Map<string, Promise<unknown>>();
/**
 * Buttons with ids "open" and "mute" give the category "actions-open-mute". The promise is stored
 * before it settles, so posts made at the same time share one registration. Titles are not part of
 * the key.
 */
function categoryFor(actions: NotificationAction[] | undefined): Promise<string | undefined> {
  if (!actions || actions.length === 0) return Promise.resolve(undefined);
  const id = `actions-${actions.map((a) => a.id).join('-')}`;
  if (!categories.has(id)) {
    categories.set(
      id,
      Notifications.setNotificationCategoryAsync(
        id,
        actions.map((a) => ({
          identifier: a.id,
          buttonTitle: a.title,
          options: { opensAppToForeground: true },
        })),
      ),
    );
  }
  // Resolves to the id after the registration has finished, so a post never names a category still
  // being made.
  return (categories.get(id) as Promise<unknown>).then(() => id);
}

export function createDeviceNotifications(): LocalNotificationService {
  // Show the app's own notifications while it is in the foreground too.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  return {
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        sound: channel.sound,
        importance: ANDROID_IMPORTANCE[channel.importance],
        enableVibrate: channel.vibrate,
      });
    },
    async deleteChannel(id) {
      await Notifications.deleteNotificationChannelAsync(id);
    },
    // No buttons means no category key at all. A trigger holding just the channel id delivers at
    // once.
    post: async (n) => {
      const categoryIdentifier = await categoryFor(n.actions);
      return Notifications.scheduleNotificationAsync({
        identifier: n.id,
        content: {
          title: n.title,
          body: n.message,
          data: n.data ?? {},
          sound: n.sound === false ? false : n.sound,
          vibrate: n.vibrate ? undefined : [],
          ...(categoryIdentifier ? { categoryIdentifier } : {}),
        },
        trigger: { channelId: n.channelId },
      });
    },
    // Posts are delivered immediately, so cancelling means taking the notification out of the
    // tray, not unscheduling it.
    async cancel(id) {
      await Notifications.dismissNotificationAsync(id);
    },
    onTap(handler) {
      const sub = Notifications.addNotificationResponseReceivedListener((r) =>
        handler(delivered(r)),
      );
      return () => sub.remove();
    },
    async launchNotification() {
      const last = await Notifications.getLastNotificationResponseAsync();
      return last ? delivered(last) : null;
    },
  };
}
