/**
 * Push messages that reach the app while it is in the background or not
 * running arrive through expo-notifications' background task. The OS may start
 * the JavaScript for them alone, before anything has registered a handler:
 * such messages wait in plain storage and go to the handler once it is set.
 */
import type { PushMessage } from './types';

export const PUSH_TASK = 'luvenko-push-message';
export const PUSH_INBOX_KEY = 'LUVENKO-PUSH-INBOX';
/** A phone left closed for long keeps only the newest of its messages. */
export const INBOX_LIMIT = 50;

const texts = (value: unknown): Record<string, string> => {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object') return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
};

const parsed = (text: unknown): unknown => {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/**
 * The message in a task payload, or null for a tap on a notification (which
 * the opened-app handlers see). Android hands the data fields as they were
 * sent plus their JSON under "dataString"; iOS hands the remote payload, whose
 * own fields sit beside "aps".
 */
export function messageFromTask(payload: unknown): PushMessage | null {
  if (!payload || typeof payload !== 'object' || 'actionIdentifier' in payload) return null;
  const { data, notification, aps, ...rest } = payload as {
    data?: unknown;
    notification?: unknown;
    aps?: { alert?: unknown };
  };
  const fields = { ...texts(rest), ...texts(data), ...texts(parsed(texts(data).dataString)) };
  delete fields.dataString;
  const alert = aps?.alert;
  const note = texts(notification && typeof notification === 'object' ? notification : alert);
  const message: PushMessage = { data: fields };
  if (note.title !== undefined || note.body !== undefined) {
    message.notification = { title: note.title, body: note.body };
  } else if (typeof alert === 'string') {
    message.notification = { body: alert };
  }
  return message;
}

export interface Inbox {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export async function keepInInbox(storage: Inbox, message: PushMessage): Promise<void> {
  const kept = await readInbox(storage);
  await storage.setItem(PUSH_INBOX_KEY, JSON.stringify([...kept, message].slice(-INBOX_LIMIT)));
}

/** Empties the inbox and answers what it held, oldest first. */
export async function takeInbox(storage: Inbox): Promise<PushMessage[]> {
  const kept = await readInbox(storage);
  if (kept.length) await storage.removeItem(PUSH_INBOX_KEY);
  return kept;
}

async function readInbox(storage: Inbox): Promise<PushMessage[]> {
  const value = parsed(await storage.getItem(PUSH_INBOX_KEY).catch(() => null));
  if (!Array.isArray(value)) return [];
  return value
    .filter((m): m is { data: unknown; notification?: unknown } => !!m && typeof m === 'object')
    .map((m) => ({ data: texts(m.data) }));
}
