/**
 * Keeps the app's posted notifications in a list (the simulator panel shows it)
 * and lets a person or a test tap one.
 *
 *   const n = createSimulatorNotifications();
 *   n.posted()           notifications still shown, oldest first
 *   n.history()          every notification ever posted
 *   n.tap(id)            hands it to the tap handlers and removes it; false if unknown
 *   n.channels(), n.setLaunchNotification(notification | null)
 *   n.subscribe(listener) → unsubscribe
 */
import type {
  DeliveredNotification,
  LocalNotificationService,
  NotificationChannel,
  OutgoingNotification,
} from './types';

export interface PostedNotification extends OutgoingNotification {
  id: string;
}

export interface SimulatorNotifications extends LocalNotificationService {
  posted(): PostedNotification[];
  history(): PostedNotification[];
  channels(): NotificationChannel[];
  tap(id: string): boolean;
  setLaunchNotification(notification: DeliveredNotification | null): void;
  subscribe(listener: () => void): () => void;
}

export function createSimulatorNotifications(): SimulatorNotifications {
  const shown = new Map<string, PostedNotification>();
  const all: PostedNotification[] = [];
  const channels = new Map<string, NotificationChannel>();
  const tapHandlers = new Set<(n: DeliveredNotification) => void>();
  const watchers = new Set<() => void>();
  let launch: DeliveredNotification | null = null;
  let nextId = 1;
  const changed = () => watchers.forEach((w) => w());

  return {
    async createChannel(channel) {
      channels.set(channel.id, { ...channel });
    },
    requestPermissions: async () => true,
    async post(notification) {
      const id = notification.id ?? `sim-${nextId++}`;
      const posted = { ...notification, data: { ...notification.data }, id };
      shown.delete(id);
      shown.set(id, posted);
      all.push(posted);
      changed();
      return id;
    },
    async cancel(id) {
      if (shown.delete(id)) changed();
    },
    onTap(handler) {
      tapHandlers.add(handler);
      return () => {
        tapHandlers.delete(handler);
      };
    },
    launchNotification: async () => launch,
    posted: () => [...shown.values()],
    history: () => [...all],
    channels: () => [...channels.values()],
    tap(id) {
      const n = shown.get(id);
      if (!n) return false;
      shown.delete(id);
      changed();
      const delivered: DeliveredNotification = {
        id,
        data: { ...n.data },
        channelId: n.channelId,
        title: n.title,
        message: n.message,
      };
      for (const h of [...tapHandlers]) h(delivered);
      return true;
    },
    setLaunchNotification(notification) {
      launch = notification;
    },
    subscribe(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
  };
}
