/**
 * Password hashing runs on Node's few worker threads, which also read files and
 * serve the zone archives. Hashes go through here instead, a bounded number at a
 * time, so a crowd of sign-ins leaves threads for everything else. Two lanes: a
 * device that signed in to the account before is not queued behind strangers.
 */
export type Lane = 'general' | 'owner';

export interface HashPoolOptions {
  /** Hashes running at once in each lane. */
  concurrency?: number;
  /** Hashes waiting in each lane; more are refused at once. */
  maxWaiting?: number;
}

interface LaneState {
  running: number;
  waiting: (() => void)[];
}

export class HashPool {
  private readonly concurrency: number;
  private readonly maxWaiting: number;
  private readonly lanes: Record<Lane, LaneState> = {
    general: { running: 0, waiting: [] },
    owner: { running: 0, waiting: [] },
  };

  constructor(options: HashPoolOptions = {}) {
    this.concurrency = options.concurrency ?? 1;
    this.maxWaiting = options.maxWaiting ?? 64;
  }

  /** The job's result, or null when its lane is full and it did not run. */
  async run<T>(lane: Lane, job: () => Promise<T>): Promise<T | null> {
    const state = this.lanes[lane];
    if (state.running >= this.concurrency) {
      if (state.waiting.length >= this.maxWaiting) return null;
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    } else {
      state.running++;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next waiter, so the count stays as it is then.
      const next = state.waiting.shift();
      if (next) next();
      else state.running--;
    }
  }

  /** Hashes running or waiting, over both lanes. */
  get pending(): number {
    const { general, owner } = this.lanes;
    return general.running + general.waiting.length + owner.running + owner.waiting.length;
  }
}
