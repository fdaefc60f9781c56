/**
 * Push messages that reach the app while it is in the background or not
 * running arrive through the messaging library's background handler. The OS
 * may start the JavaScript for them alone, before Home has registered a
 * handler: such messages wait in plain storage and go to the handler once it
 * is set.
 */
import type { PushMessage } from './types';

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

/** The fields of a message as the messaging library hands it over; only text is kept. */
export function messageFromRemote(remote: { data?: unknown; notification?: unknown }): PushMessage {
  const message: PushMessage = { data: texts(remote.data) };
  const note = texts(remote.notification);
  if (note.title !== undefined || note.body !== undefined) {
    message.notification = { title: note.title, body: note.body };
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
