/** Values as they rest on disk: dates are already ISO text here. */
export type StoredValue = string | number | boolean | null | (string | null)[];
export type PlainRecord = { [field: string]: StoredValue };

/** Rows of one table by their internal key (never shown to callers). */
export type TableRows = Map<number, PlainRecord>;
export type StoreContents = Map<string, TableRows>;

export type StoreMutation =
  /** The new row as JSON text: the form every backend keeps or parses from. */
  | { kind: 'put'; table: string; key: number; json: string }
  /**
   * `record` is the whole row after the change and `json`, when given, the changes as
   * JSON text; backends keep whichever suits them.
   */
  | {
      kind: 'update';
      table: string;
      key: number;
      changes: PlainRecord;
      record: PlainRecord;
      json?: string;
    }
  | { kind: 'remove'; table: string; keys: number[] }
  | { kind: 'clear'; table: string };

export interface LoadResult {
  /**
   * Each stored table's rows, read when first asked for: a restart then only pays for
   * the tables it touches.
   */
  tables: Map<string, () => TableRows>;
}

/**
 * Where the document store keeps its rows. One `write` is one store operation:
 * it lands whole or not at all, and is durable once its promise resolves.
 */
export interface PartWriter {
  write(mutations: StoreMutation[]): void;
  commit(): Promise<void> | void;
  abort(): void;
}

export interface StoreBackend {
  readonly kind: string;
  load(): Promise<LoadResult>;
  /**
   * A backend that writes synchronously may return nothing (or throw), which lets an
   * operation finish in the turn it was called.
   */
  write(mutations: StoreMutation[]): Promise<void> | void;
  /**
   * Optional: one unit written in parts. Nothing of it counts until `commit` has
   * finished; `abort` (or a crash) drops every part.
   */
  begin?(): PartWriter;
  /** True when the stored form carries enough superseded data to be worth rewriting. */
  wantsCompaction(liveRows: number): boolean;
  /** Replaces the stored form by exactly these contents. */
  compact(contents: StoreContents): Promise<void>;
  close(): Promise<void>;
}
