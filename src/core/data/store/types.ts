/** Values a stored record may hold. Dates are normalised by the store (see LocalStore). */
export type FieldValue = string | number | boolean | Date | null | string[];
/** Generated ids are text; rows copied from elsewhere may keep numeric ones. */
export type RecordId = string | number;
export type StoredRecord = { id?: RecordId; [field: string]: FieldValue | undefined };

export type TableName =
  | 'beacons'
  | 'beaconsOffline'
  | 'offlineZones'
  | 'statsOffline'
  | 'dbWasChanged'
  | 'beaconsUser'
  | 'beaconsUserShared';

export type Tables = { readonly [K in TableName]: K };

export type Query = Record<string, FieldValue>;
export type SortByDate = { desc: 'date' };

/**
 * What a batch's work reads and writes through. The same calls as the store's, answered
 * at once; each sees what the batch has written so far.
 */
export interface StoreBatch {
  readonly tables: Tables;
  find<T extends StoredRecord = StoredRecord>(table: TableName, query?: Query): T[];
  find<T extends StoredRecord = StoredRecord>(
    table: TableName,
    query: Query,
    projection: null,
    sort: SortByDate,
  ): T[];
  /** Whether a record matches the query; nothing is copied. */
  has(table: TableName, query: Query): boolean;
  saveData<T extends StoredRecord>(table: TableName, records: T | T[]): (T & { id: RecordId })[];
  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): number;
  delete(table: TableName, query: Query | { all: true }): number;
}

/**
 * The contract every screen and the pipeline rely on. Found records are copies;
 * overlapping operations are each applied whole.
 */
export interface DocumentStore {
  readonly tables: Tables;
  find<T extends StoredRecord = StoredRecord>(table: TableName): Promise<T[]>;
  find<T extends StoredRecord = StoredRecord>(table: TableName, query: Query): Promise<T[]>;
  find<T extends StoredRecord = StoredRecord>(
    table: TableName,
    query: Query,
    projection: null,
    sort: SortByDate,
  ): Promise<T[]>;
  saveData<T extends StoredRecord>(
    table: TableName,
    records: T | T[],
  ): Promise<(T & { id: RecordId })[]>;
  /** Returns the number of records changed (0 or 1). */
  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): Promise<number>;
  /** Returns the number of records removed. */
  delete(table: TableName, query: Query | { all: true }): Promise<number>;
  /** Reads and writes of any tables, stored as one unit (see LocalStore). */
  batch<R>(work: (batch: StoreBatch) => R | Promise<R>): Promise<R>;
}
