import type { RecordId, StoredRecord } from './store/types';

export { TABLES } from './store/LocalStore';

/**
 * A date-time field: the app writes Date values (or ISO text); the store hands every
 * one back as ISO 8601 text in UTC. Read it with `dateValueMs` from store/values.
 */
export type DateTime = Date | string;

/** Table `beacons`: one public beacon's content as met by one user. */
export interface DealRecord extends StoredRecord {
  id?: RecordId;
  /** Upper case. */
  uuid: string;
  major: number;
  minor: number;
  userEmail: string;
  date: DateTime;
  isFav: boolean;
  alert: boolean;
  imagesUser: string[];
  /** Category number "1" to "6". */
  type: string;
  title: string;
  intro: string;
  description: string;
  img: string;
  gallery: string[];
  address: string;
  latitude: string;
  longitude: string;
  url: string;
  url_web: string;
  url_facebook: string;
  url_instagram: string;
  url_twitter: string;
  url_gallery: string;
  banner_img: string;
  banner_url: string;
  extra: string;
  id_beacon: string;
  lang: string;
  deal: number;
  points: number;
  accessible: number;
  end_data: number;
  /** 0: no end. */
  end_type: number;
}

/** Table `beaconsOffline`: one record of a downloaded zone, keyed "UUID:major:minor". */
export interface OfflineDealRecord extends StoredRecord {
  id: string;
  zoneId: number;
  date: DateTime;
  uuid: string;
  major: string;
  minor: string;
  img: string;
  start_datetime?: string;
  end_datetime?: string;
  weight?: string;
  day_mon?: string;
  day_tue?: string;
  day_wed?: string;
  day_thu?: string;
  day_fri?: string;
  day_sat?: string;
  day_sun?: string;
  type: string;
  title: string;
  intro: string;
  description: string;
  extra?: string;
  lang: string;
  url?: string;
  url_gallery?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  accessible?: number;
  id_beacon?: string;
  deal: number;
  url_web?: string;
  url_facebook?: string;
  url_instagram?: string;
  url_twitter?: string;
  banner_img?: string;
  banner_url?: string;
  points?: number;
  end_data?: number;
  end_type?: number;
}

/** Table `offlineZones`. */
export interface OfflineZoneRecord extends StoredRecord {
  /** The zone's number at the service. */
  id: number;
  name: string;
  date: DateTime;
}

/** Table `statsOffline`: one use of offline content, waiting for upload. */
export interface OfflineStatRecord extends StoredRecord {
  /** Unix time in whole seconds. */
  date: number;
  /** The content's `deal`; not unique in the table. */
  id: number;
}

/** Table `dbWasChanged`: present once the earlier database has been copied. */
export interface MigrationMarkerRecord extends StoredRecord {
  changed: true;
}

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
