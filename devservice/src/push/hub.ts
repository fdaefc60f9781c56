import type { Now } from '../time';

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

type Listener = (message: PushMessage) => void;

const MAX_WAITING = 20;
/** Identifiers with messages waiting; the one that waits longest gives way first. */
export const MAX_WAITING_IDS = 500;
const WAIT_MS = 10 * 60 * 1000;

export interface PushLimits {
  /** A message's size as JSON, at most; a real push service refuses bigger ones too. */
  maxMessageBytes: number;
  /** All waiting messages together; the longest-waiting identifier gives way first. */
  maxWaitingBytes: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  maxMessageBytes: 4096,
  maxWaitingBytes: 4 * 1024 * 1024,
};

interface Held {
  at: number;
  bytes: number;
  message: PushMessage;
}

/**
 * Delivers push messages to the listeners of a push identifier (the browser
 * simulator's event streams). A message for an identifier with nobody
 * listening waits a while, as a real push service holds it for an offline phone.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, Held[]>();
  private waitingBytes = 0;

  constructor(
    private readonly now: Now,
    private readonly limits: PushLimits = DEFAULT_PUSH_LIMITS,
  ) {}

  /** Whether the message is small enough to send at all. */
  fits(message: PushMessage): boolean {
    return Buffer.byteLength(JSON.stringify(message)) <= this.limits.maxMessageBytes;
  }

  subscribe(pushId: string, listener: Listener): () => void {
    let set = this.listeners.get(pushId);
    if (!set) {
      set = new Set();
      this.listeners.set(pushId, set);
    }
    set.add(listener);
    const held = this.take(pushId);
    const fresh = held.filter((entry) => this.now().getTime() - entry.at < WAIT_MS);
    for (const entry of fresh) listener(entry.message);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(pushId);
    };
  }

  /** Delivers or holds the message; false when it is too big to send. */
  send(pushId: string, message: PushMessage): boolean {
    if (!this.fits(message)) return false;
    const set = this.listeners.get(pushId);
    if (set && set.size > 0) {
      for (const listener of set) listener(message);
      return true;
    }
    const held = this.take(pushId).slice(-(MAX_WAITING - 1));
    held.push({
      at: this.now().getTime(),
      bytes: Buffer.byteLength(JSON.stringify(message)),
      message,
    });
    for (const entry of held) this.waitingBytes += entry.bytes;
    // Re-inserted so the Map's first key stays the one whose last message is oldest.
    this.waiting.set(pushId, held);
    for (const oldest of this.waiting.keys()) {
      if (this.waiting.size <= MAX_WAITING_IDS && this.waitingBytes <= this.limits.maxWaitingBytes)
        break;
      this.take(oldest);
    }
    return true;
  }

  private take(pushId: string): Held[] {
    const held = this.waiting.get(pushId) ?? [];
    this.waiting.delete(pushId);
    for (const entry of held) this.waitingBytes -= entry.bytes;
    return held;
  }

  /** Messages waiting for a listener, over all identifiers. */
  waitingCount(): number {
    let count = 0;
    for (const held of this.waiting.values()) count += held.length;
    return count;
  }

  /** Bytes of the messages waiting for a listener, over all identifiers. */
  bytesWaiting(): number {
    return this.waitingBytes;
  }

  clear(): void {
    this.waiting.clear();
    this.waitingBytes = 0;
  }
}
