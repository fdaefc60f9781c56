export type { LastUbicationEntry, LastUbicationMap } from '../core/data/storageKeys';

/** The user a sync works for: only these two fields of the session are needed. */
export interface SyncUser {
  email: string;
  token: string;
}
