import type { StoreBackend, StoreMutation } from '../../../platform/storeBackend';
import { findRows, hasRows, planDelete, planModify, planSave, type Planned } from './operations';
import type { TableState } from './tableState';
import type { Query, SortByDate, StoreBatch, StoredRecord, TableName, Tables } from './types';

interface Engine {
  readonly backend: StoreBackend;
  table(name: string): TableState;
}

// Past this many, a batch hands its writes to a backend that takes them in parts, so
// a merge's rows are written as it goes rather than held to the end in one long step;
// a part of a few hundred rows is well under a millisecond once warm.
const WRITE_EVERY = 200;

/**
 * `work` applied to memory as it runs, each change kept so it can be taken back; the
 * backend stores all of it as one unit once `work` has finished.
 */
export function runBatch<R>(
  db: Engine,
  tables: Tables,
  work: (batch: StoreBatch) => R | Promise<R>,
): R | Promise<R> {
  let pending: StoreMutation[] = [];
  const applied: Planned<unknown>[] = [];
  const parts = db.backend.begin?.() ?? null;
  let wrotePart = false;
  let open = true;
  let failure: { error: unknown } | null = null;
  const ensureOpen = () => {
    if (failure) throw failure.error;
    if (!open) throw new Error('the batch has already ended');
  };
  const step = <T>(plan: Planned<T>): T => {
    ensureOpen();
    const result = plan.apply();
    applied.push(plan);
    for (const m of plan.mutations) pending.push(m);
    if (parts && pending.length >= WRITE_EVERY) {
      const part = pending;
      pending = [];
      wrotePart = true;
      try {
        parts.write(part);
      } catch (e) {
        // The work may catch this; the batch has failed all the same.
        failure = { error: e };
        throw e;
      }
    }
    return result;
  };
  const takeBack = (e: unknown): never => {
    open = false;
    if (wrotePart) parts?.abort();
    for (let i = applied.length - 1; i >= 0; i--) applied[i].undo();
    throw failure ? failure.error : e;
  };
  const batch: StoreBatch = {
    tables,
    find: <T extends StoredRecord>(
      table: TableName,
      query?: Query,
      _p?: null,
      sort?: SortByDate,
    ) => {
      ensureOpen();
      return findRows<T>(db.table(table), query, sort);
    },
    has: (table, query) => {
      ensureOpen();
      return hasRows(db.table(table), query);
    },
    saveData: <T extends StoredRecord>(table: TableName, records: T | T[]) =>
      step(planSave(db.table(table), table, Array.isArray(records) ? records : [records], true)),
    modifyOne: (table, query, changes) => step(planModify(db.table(table), table, query, changes)),
    delete: (table, query) => step(planDelete(db.table(table), table, query)),
  };
  const finish = (result: R): R | Promise<R> => {
    if (failure) return takeBack(failure.error);
    open = false;
    let written: Promise<void> | void;
    try {
      if (wrotePart && parts) {
        parts.write(pending);
        written = parts.commit();
      } else {
        written = pending.length > 0 ? db.backend.write(pending) : undefined;
      }
    } catch (e) {
      return takeBack(e);
    }
    return written ? written.then(() => result, takeBack) : result;
  };
  let outcome: R | Promise<R>;
  try {
    outcome = work(batch);
  } catch (e) {
    return takeBack(e);
  }
  return outcome instanceof Promise ? outcome.then(finish, takeBack) : finish(outcome);
}
