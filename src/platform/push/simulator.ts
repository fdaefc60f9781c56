/**
 * Push in the browser build and in tests. The identifier from `getToken()` is
 * "sim-" plus random text, kept in plain storage. In the browser,
 * `registerForRemoteMessages()` subscribes to the dev service's event stream
 * "__dev/push/events?id=<identifier>"; tests call `deliver(message)` instead.
 * A message goes to the foreground handlers while the app state is "active",
 * otherwise to the background handler.
 *
 *   const p = createSimulatorPush({ permission? });
 *   p.deliver(message), p.tapNotification(message), p.setInitialNotification(message | null)
 *   p.setPermission(granted), p.connected(), p.refreshToken() (a new identifier, as FCM renews one)
 */
import { appState } from '../appState';
import { createLogger } from '../log';
import { plainStorage } from '../storage';
import type { PushMessage, PushService } from './types';

const log = createLogger('push');
export const SIM_PUSH_ID_KEY = 'LUVENKO-SIM-PUSH-ID';

export interface SimulatorPush extends PushService {
  deliver(message: PushMessage): Promise<void>;
  tapNotification(message: PushMessage): void;
  setInitialNotification(message: PushMessage | null): void;
  setPermission(granted: boolean): void;
  connected(): boolean;
  disconnect(): void;
  /** Makes a new identifier and tells the refresh handlers, as the messaging service does now and then. */
  refreshToken(): Promise<string>;
}

interface EventSourceLike {
  onmessage: ((event: { data: string }) => void) | null;
  close(): void;
}
type EventSourceCtor = new (url: string) => EventSourceLike;

const randomId = () =>
  Array.from({ length: 16 }, () => Math.floor(Math.random() * 36).toString(36)).join('');

/** Accepts only the shape the service sends: string data fields, optional title/body. */
export function parsePushMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { data, notification } = value as { data?: unknown; notification?: unknown };
    const fields: Record<string, string> = {};
    if (data && typeof data === 'object') {
      for (const [k, v] of Object.entries(data)) if (typeof v === 'string') fields[k] = v;
    }
    const message: PushMessage = { data: fields };
    if (notification && typeof notification === 'object') {
      const { title, body } = notification as { title?: unknown; body?: unknown };
      message.notification = {
        title: typeof title === 'string' ? title : undefined,
        body: typeof body === 'string' ? body : undefined,
      };
    }
    return message;
  } catch {
    return null;
  }
}

export function createSimulatorPush(
  options: { permission?: boolean; eventsUrl?: (id: string) => string | null } = {},
): SimulatorPush {
  let permission = options.permission ?? true;
  let token: string | null = null;
  let stream: EventSourceLike | null = null;
  let initial: PushMessage | null = null;
  let background: ((m: PushMessage) => Promise<void>) | null = null;
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const refreshed = new Set<(token: string) => void>();

  const getToken = async () => {
    if (token) return token;
    try {
      token = await plainStorage().getItem(SIM_PUSH_ID_KEY);
      if (!token) {
        token = `sim-${randomId()}`;
        await plainStorage().setItem(SIM_PUSH_ID_KEY, token);
      }
    } catch {
      token ??= `sim-${randomId()}`;
    }
    return token;
  };

  let connecting: Promise<void> | null = null;
  const connect = async () => {
    const Source = (globalThis as { EventSource?: EventSourceCtor }).EventSource;
    if (!Source || !options.eventsUrl) return;
    const url = options.eventsUrl(await getToken());
    if (!url) return;
    stream = new Source(url);
    stream.onmessage = (event) => {
      const message = parsePushMessage(event.data);
      if (message) void deliver(message);
      else log.debug('unreadable push event dropped');
    };
  };

  const deliver = async (message: PushMessage) => {
    if (appState().current() === 'active') {
      for (const h of [...foreground]) h(message);
    } else if (background) {
      await background(message);
    }
  };

  return {
    hasPermission: async () => permission,
    getToken,
    registerForRemoteMessages() {
      connecting ??= connect();
      return connecting;
    },
    onMessage(handler) {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    onTokenRefresh(handler) {
      refreshed.add(handler);
      return () => {
        refreshed.delete(handler);
      };
    },
    getInitialNotification: async () => initial,
    onNotificationOpenedApp(handler) {
      opened.add(handler);
      return () => {
        opened.delete(handler);
      };
    },
    deliver,
    tapNotification(message) {
      for (const h of [...opened]) h(message);
    },
    setInitialNotification(message) {
      initial = message;
    },
    setPermission(granted) {
      permission = granted;
    },
    connected: () => stream !== null,
    disconnect() {
      stream?.close();
      stream = null;
      connecting = null;
    },
    async refreshToken() {
      token = `sim-${randomId()}`;
      try {
        await plainStorage().setItem(SIM_PUSH_ID_KEY, token);
      } catch {
        // The new identifier holds for this run.
      }
      // The dev service addresses messages by identifier: listen under the new one.
      if (stream) {
        stream.close();
        stream = null;
        connecting = connect();
      }
      const next = token;
      refreshed.forEach((h) => h(next));
      return next;
    },
  };
}
