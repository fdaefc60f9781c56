import { dropOldest } from '../bounded';

/**
 * Failed sign-ins slow further guesses instead of locking an account: after a few
 * free failures each key (an e-mail, a client address) waits longer before its next
 * password check, up to a cap, and forgets its failures once they are old.
 */
/** Failures of an e-mail before its checks are spaced. */
export const FREE_FAILURES = 5;
/** Failures of one client address, over all e-mails, before its checks are spaced; addresses are shared. */
export const FREE_ADDRESS_FAILURES = 20;
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 60 * 1000;
export const FORGET_MS = 15 * 60 * 1000;
/** Keys kept at most; the least recently failed are forgotten first. */
export const MAX_KEYS = 10000;

interface Failures {
  count: number;
  last: number;
}

export const delayAfter = (count: number, free = FREE_FAILURES): number =>
  count < free ? 0 : Math.min(FIRST_DELAY_MS * 2 ** (count - free), MAX_DELAY_MS);

export class FailureTable {
  // A Map keeps insertion order, so the first key is the one that failed longest ago.
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly free = FREE_FAILURES,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private current(key: string, at: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && at - entry.last >= FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** How long the key must still wait before its next password check, in ms. */
  waitMs(key: string, at: number): number {
    const entry = this.current(key, at);
    return entry ? Math.max(0, entry.last + delayAfter(entry.count, this.free) - at) : 0;
  }

  /**
   * Counts an attempt as failed before its password is checked, so attempts sent
   * together meet each other's count; a success takes its own count back.
   */
  reserve(key: string, at: number): void {
    const count = (this.current(key, at)?.count ?? 0) + 1;
    this.entries.delete(key);
    this.entries.set(key, { count, last: at });
    dropOldest(this.entries, this.maxKeys);
  }

  /** Takes back one reserved attempt, leaving the key's other failures as they are. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.count <= 1) this.entries.delete(key);
    else entry.count--;
  }
}

/** Client addresses that signed in to an account before, bounded like the failures. */
export class KnownClients {
  private readonly entries = new Set<string>();

  constructor(private readonly maxKeys = MAX_KEYS) {}

  private static key = (email: string, address: string) => `${email}\n${address}`;

  has(email: string, address: string): boolean {
    return this.entries.has(KnownClients.key(email, address));
  }

  add(email: string, address: string): void {
    const key = KnownClients.key(email, address);
    this.entries.delete(key);
    this.entries.add(key);
    dropOldest(this.entries, this.maxKeys);
  }
}
