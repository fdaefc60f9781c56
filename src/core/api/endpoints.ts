import { settings } from '../../platform/settings';

/** Configuration key → path under the service's base address. */
export const ENDPOINT_PATHS = {
  api_login: 'login',
  api_addfcmid: 'addfcmid',
  api_loginGoogle: 'logingoogle',
  api_loginFace: 'loginfacebook',
  api_signup: 'newuser',
  api_resetpass: 'sendresetpass',
  api_newuser: 'user',
  api_getbeaconinfo: 'getpublicbeacon',
  api_getzones: 'getzones',
  api_getpublicbeaconzone: 'getpublicbeaconzone',
  api_setofflinestats: 'setofflinestats',
  api_setuserlocation: 'setuserlocation',
  api_beaconfound: 'beaconfound',
  api_updateuserbeaconlocation: 'updateuserbeaconlocation',
  api_syncbeacons: 'syncbeacons',
  api_syncsharedbeacons: 'syncsharedbeacons',
  api_adduserbeacon: 'adduserbeacon',
  api_uploadbeaconimage: 'uploadbeaconimage',
  api_updateuserbeacon: 'updateuserbeacon',
  api_deleteuserbeacon: 'deleteuserbeacon',
  api_addsharedbeacon: 'addsharedbeacon',
  api_deletesharedbeacon: 'deletesharedbeacon',
  api_deleteuserbeaconshared: 'deleteuserbeaconshared',
  api_getuserbeaconlocation: 'getuserbeaconlocation',
  api_checkalert: 'checkalert',
  api_addalert: 'addalert',
} as const;

export type EndpointKey = keyof typeof ENDPOINT_PATHS;

/** The endpoint's full address, resolved against the base address setting at call time. */
export function endpoint(key: EndpointKey): string {
  return settings().serviceBaseUrl + ENDPOINT_PATHS[key];
}

/** The path part of a full address, for log lines that must not carry the query. */
export function endpointName(address: string): string {
  const base = settings().serviceBaseUrl;
  const path = address.startsWith(base) ? address.slice(base.length) : address;
  return path.split('?')[0];
}
