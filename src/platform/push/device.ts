/**
 * Push over expo-notifications. Messages that reach the running app are split by
 * app state into foreground and background deliveries; a headless background
 * task would need expo-task-manager, which the app does not ship.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { PushMessage, PushService } from './types';

const toMessage = (n: Notifications.Notification): PushMessage => {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(n.request.content.data ?? {})) {
    if (typeof v === 'string') data[k] = v;
    else if (v !== null && v !== undefined) data[k] = String(v);
  }
  const { title, body } = n.request.content;
  return { data, notification: { title: title ?? undefined, body: body ?? undefined } };
};

const isPush = (n: Notifications.Notification) => {
  const trigger = n.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
};

export function createDevicePush(): PushService {
  const foreground = new Set<(m: PushMessage) => void>();
  let background: ((m: PushMessage) => Promise<void>) | null = null;
  let receiving: Notifications.EventSubscription | null = null;
  const listen = () => {
    receiving ??= Notifications.addNotificationReceivedListener((n) => {
      if (!isPush(n)) return;
      const message = toMessage(n);
      if (AppState.currentState === 'active') foreground.forEach((h) => h(message));
      else void background?.(message);
    });
  };
  return {
    async hasPermission() {
      const p = await Notifications.getPermissionsAsync();
      return p.granted;
    },
    async getToken() {
      try {
        const t = await Notifications.getDevicePushTokenAsync();
        return typeof t.data === 'string' ? t.data : null;
      } catch {
        return null;
      }
    },
    async registerForRemoteMessages() {
      // Asking for the device token registers the app with the push service.
      try {
        await Notifications.getDevicePushTokenAsync();
      } catch {
        // Failures here are reported when the token is next asked for.
      }
    },
    onMessage(handler) {
      listen();
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      listen();
      background = handler;
    },
    async getInitialNotification() {
      const last = await Notifications.getLastNotificationResponseAsync();
      return last && isPush(last.notification) ? toMessage(last.notification) : null;
    },
    onNotificationOpenedApp(handler) {
      const sub = Notifications.addNotificationResponseReceivedListener((r) => {
        if (isPush(r.notification)) handler(toMessage(r.notification));
      });
      return () => sub.remove();
    },
  };
}
