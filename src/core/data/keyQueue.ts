/**
 * Read-change-write of one stored key runs through here: tasks on the same key run
 * one after another, so two changes that arrive together both land.
 *
 * Keys are the app's storage keys and a few fixed queue names, so each keeps its lane
 * for the run; the session is read through here several times for every deal met, and a
 * lane made and dropped per read cost more than the read.
 */
class Lane {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private readonly settled = (): void => {
    this.pending -= 1;
  };

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.follow(this.tail.then(task, task));
  }

  /** A read with nothing queued before it starts at once rather than a turn later. */
  read<T>(task: () => Promise<T>): Promise<T> {
    return this.pending > 0 ? this.run(task) : this.follow(task());
  }

  private follow<T>(result: Promise<T>): Promise<T> {
    this.pending += 1;
    this.tail = result.then(this.settled, this.settled);
    return result;
  }
}

const lanes = new Map<string, Lane>();

function lane(key: string): Lane {
  let found = lanes.get(key);
  if (!found) lanes.set(key, (found = new Lane()));
  return found;
}

export function serialized<T>(key: string, task: () => Promise<T>): Promise<T> {
  return lane(key).run(task);
}

/**
 * `serialized` for a task that only reads and never throws synchronously: with the key
 * idle it starts now, and what is queued after it still waits for it.
 */
export function serializedRead<T>(key: string, task: () => Promise<T>): Promise<T> {
  return lane(key).read(task);
}

/** Reads JSON under `key`, or null when absent or unreadable. */
export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
