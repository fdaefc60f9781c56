import Realm from 'realm';

import { EARLIER_SCHEMAS, toPlainRecord } from './schemas';
import type { EarlierDatabase, EarlierObjectType } from './types';

function schemaOf(type: EarlierObjectType): Realm.ObjectSchema {
  return { name: type, primaryKey: 'id', properties: { ...EARLIER_SCHEMAS[type] } };
}

/**
 * The earlier app's default database file, opened read-only with one object type's
 * schema at a time, as that app declared it.
 */
export function createRealmEarlierDatabase(): EarlierDatabase {
  return {
    async readAll(type) {
      const config: Realm.Configuration = { schema: [schemaOf(type)], readOnly: true };
      // A phone that never ran the earlier app has no file; read-only opening would fail.
      if (!Realm.exists(config)) return [];
      const realm = await Realm.open(config);
      try {
        return Array.from(realm.objects(type), (object) =>
          toPlainRecord(type, object as unknown as Record<string, unknown>),
        );
      } finally {
        realm.close();
      }
    },
  };
}
