import { dropOldest } from '../bounded';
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

/**
 * Delivers push messages to the listeners of a push identifier (the browser
 * simulator's event streams). A message for an identifier with nobody
 * listening waits a while, as a real push service holds it for an offline phone.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, { at: number; message: PushMessage }[]>();

  constructor(private readonly now: Now) {}

  subscribe(pushId: string, listener: Listener): () => void {
    let set = this.listeners.get(pushId);
    if (!set) {
      set = new Set();
      this.listeners.set(pushId, set);
    }
    set.add(listener);
    const held = this.waiting.get(pushId) ?? [];
    this.waiting.delete(pushId);
    const fresh = held.filter((entry) => this.now().getTime() - entry.at < WAIT_MS);
    for (const entry of fresh) listener(entry.message);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(pushId);
    };
  }

  send(pushId: string, message: PushMessage): void {
    const set = this.listeners.get(pushId);
    if (set && set.size > 0) {
      for (const listener of set) listener(message);
      return;
    }
    const held = (this.waiting.get(pushId) ?? []).slice(-(MAX_WAITING - 1));
    held.push({ at: this.now().getTime(), message });
    // Re-inserted so the Map's first key stays the one whose last message is oldest.
    this.waiting.delete(pushId);
    this.waiting.set(pushId, held);
    dropOldest(this.waiting, MAX_WAITING_IDS);
  }

  /** Messages waiting for a listener, over all identifiers. */
  waitingCount(): number {
    let count = 0;
    for (const held of this.waiting.values()) count += held.length;
    return count;
  }

  clear(): void {
    this.waiting.clear();
  }
}
