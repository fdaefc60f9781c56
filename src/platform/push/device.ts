/**
 * Push over expo-notifications. While the app is active its received listener
 * hands messages to the foreground handlers; otherwise expo-notifications'
 * background task (expo-task-manager) hands them to the background handler,
 * also when the OS starts the app for them alone (see backgroundTask.ts).
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { createLogger } from '../log';
import { plainStorage } from '../storage';
import { keepInInbox, messageFromTask, PUSH_TASK, takeInbox } from './backgroundTask';
import type { PushMessage, PushService } from './types';

const log = createLogger('push');

// The task exists for the process, not for one service instance.
let background: ((m: PushMessage) => Promise<void>) | null = null;

// Defined and registered when the entry first loads this file, as the OS may
// start the JavaScript only to run the task.
TaskManager.defineTask(PUSH_TASK, async ({ data }) => {
  if (AppState.currentState === 'active') return;
  const message = messageFromTask(data);
  if (!message) return;
  try {
    if (background) await background(message);
    else await keepInInbox(plainStorage(), message);
  } catch {
    log.debug('background message not handed on');
  }
});
// Until the task is registered the received listener stands in for it.
let taskRegistered = false;
Notifications.registerTaskAsync(PUSH_TASK)
  .then(() => {
    taskRegistered = true;
  })
  .catch(() => log.debug('background task not registered'));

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
  let receiving: Notifications.EventSubscription | null = null;
  const listen = () => {
    receiving ??= Notifications.addNotificationReceivedListener((n) => {
      if (!isPush(n)) return;
      const message = toMessage(n);
      if (AppState.currentState === 'active') foreground.forEach((h) => h(message));
      else if (!taskRegistered) void background?.(message);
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
      void takeInbox(plainStorage())
        .then(async (kept) => {
          for (const message of kept) await handler(message);
        })
        .catch(() => log.debug('kept background messages not handed on'));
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
