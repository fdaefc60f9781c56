/** Values as they rest on disk: dates are already ISO text here. */
export type StoredValue = string | number | boolean | null | (string | null)[];
export type PlainRecord = { [field: string]: StoredValue };

/** Rows of one table by their internal key (never shown to callers). */
export type TableRows = Map<number, PlainRecord>;
export type StoreContents = Map<string, TableRows>;

export type StoreMutation =
  | { kind: 'put'; table: string; key: number; record: PlainRecord }
  | { kind: 'remove'; table: string; keys: number[] }
  | { kind: 'clear'; table: string };

export interface LoadResult {
  contents: StoreContents;
  /** True when the stored form carries enough dead weight to be worth rewriting. */
  wantsCompaction: boolean;
}

/**
 * Where the document store keeps its rows. One `write` is one store operation:
 * it lands whole or not at all, and is durable once its promise resolves.
 */
export interface StoreBackend {
  readonly kind: string;
  load(): Promise<LoadResult>;
  write(mutations: StoreMutation[]): Promise<void>;
  /** Replaces the stored form by exactly these contents. */
  compact(contents: StoreContents): Promise<void>;
  close(): Promise<void>;
}
