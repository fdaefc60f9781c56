import { toPlainRecord } from './schemas';
import type { EarlierDatabase, EarlierObjectType } from './types';

export type EarlierFixture = Partial<Record<EarlierObjectType, Record<string, unknown>[]>>;

/**
 * The simulator's earlier database: the five object types read from a fixture in
 * memory, with the same field-for-field copy as on phones. Empty by default, as on a
 * phone that never had the earlier app.
 */
export function createFixtureEarlierDatabase(fixture: EarlierFixture = {}): EarlierDatabase {
  return {
    async readAll(type) {
      return (fixture[type] ?? []).map((object) => toPlainRecord(type, object));
    },
  };
}
