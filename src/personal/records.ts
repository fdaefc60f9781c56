import type { RecordId, StoredRecord } from '../engine/store/types';

/** Table `beaconsUser`: one tag the signed-in user may see, his own or one shared with him. */
export interface PersonalBeaconRecord extends StoredRecord {
  id?: RecordId;
  /** Added by the phone: whose list the row belongs to. */
  userEmail: string;
  action?: string;
  /** The tag's id at the service; key of the last-position map. */
  id_cloud: number;
  name: string;
  uuid: string;
  /** Decimal text; compared with readings as whole numbers. */
  major: string;
  minor: string;
  mac?: string | null;
  /** "ff" and six lower-case hex digits. */
  color: string;
  /** 1-based position in the icon palette; 0 when a picture stands in its place. */
  icon: number;
  photo: string;
  /** 1: the last place goes to the service; 0: it stays on the phone. */
  share_location: number;
  latitude: number | null;
  longitude: number | null;
  location_time: string | null;
  /** 1: another user's tag shared with this one. */
  owner: number;
  owner_name: string;
  version: number;
  changed_on: string;
}

/** Table `beaconsUserShared`: one share the signed-in user granted on one of his tags. */
export interface SharedBeaconRecord extends StoredRecord {
  id?: RecordId;
  userEmail: string;
  action?: string;
  changed_on?: string;
  /** Whom the tag is shared with. */
  email: string;
  /** The shared tag's `id_cloud`, as text. */
  id_beacon_cloud: string;
  /** The share's own id at the service. */
  id_cloud: number;
  id_user?: string;
  version?: number;
}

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
