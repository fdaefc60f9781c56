/**
 * Keeps the app's posted notifications in a list (the simulator panel shows it)
 * and lets a person or a test tap one.
 *
 *   const n = createSimulatorNotifications();
 *   n.posted()           notifications still shown, oldest first (the newest few hundred)
 *   n.history()          the newest few hundred posted, oldest first
 *   n.postedCount()      how many were posted since start
 *   n.tap(id, actionId?) hands it (or one of its action buttons) to the tap handlers and
 *                        removes it; false if unknown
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
  postedCount(): number;
  channels(): NotificationChannel[];
  tap(id: string, actionId?: string): boolean;
  setLaunchNotification(notification: DeliveredNotification | null): void;
  subscribe(listener: () => void): () => void;
}

/** As a phone's tray: a long day of deals must not grow the simulator without end. */
export const KEPT_NOTIFICATIONS = 300;

export function createSimulatorNotifications(): SimulatorNotifications {
  const shown = new Map<string, PostedNotification>();
  let all: PostedNotification[] = [];
  let count = 0;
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
    async deleteChannel(id) {
      channels.delete(id);
    },
    async post(notification) {
      const id = notification.id ?? `sim-${nextId++}`;
      // Field by field: spreads with fields after them make V8 a new hidden class per post.
      const posted = Object.assign({}, notification) as PostedNotification;
      posted.data = { ...notification.data };
      posted.id = id;
      if (notification.actions) posted.actions = notification.actions.map((a) => ({ ...a }));
      shown.delete(id);
      shown.set(id, posted);
      if (shown.size > KEPT_NOTIFICATIONS) shown.delete(shown.keys().next().value as string);
      all.push(posted);
      // Cut in steps, so a full history costs one copy per hundred posts, not one per post.
      if (all.length > KEPT_NOTIFICATIONS + 100) all = all.slice(-KEPT_NOTIFICATIONS);
      count += 1;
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
    history: () => all.slice(-KEPT_NOTIFICATIONS),
    postedCount: () => count,
    channels: () => [...channels.values()],
    tap(id, actionId) {
      const n = shown.get(id);
      if (!n) return false;
      if (actionId !== undefined && !n.actions?.some((a) => a.id === actionId)) return false;
      shown.delete(id);
      changed();
      const delivered: DeliveredNotification = {
        id,
        data: { ...n.data },
        channelId: n.channelId,
        title: n.title,
        message: n.message,
        ...(actionId !== undefined ? { actionId } : {}),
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
