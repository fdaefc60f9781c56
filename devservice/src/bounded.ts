/** A Map or Set, whose keys iterate in insertion order. */
interface InsertionOrdered<K> {
  readonly size: number;
  keys(): Iterable<K>;
  delete(key: K): boolean;
}

/** Forgets the first-inserted keys until at most `max` remain. */
export function dropOldest<K>(entries: InsertionOrdered<K>, max: number): void {
  for (const oldest of entries.keys()) {
    if (entries.size <= max) break;
    entries.delete(oldest);
  }
}
