/** Where the phone was when it last heard a tag that keeps its place to itself. */
export interface LastUbicationEntry {
  latitude: number;
  longitude: number;
  /** IMF-fixdate, e.g. "Thu, 24 Dec 2026 07:31:40 GMT". */
  date: string;
}

export type LastUbicationMap = Record<string, LastUbicationEntry>;

/** The user a sync works for: only these two fields of the session are needed. */
export interface SyncUser {
  email: string;
  token: string;
}
