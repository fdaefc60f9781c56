import type { ScannedBeacon } from '../platform/beacons/types';

/** One beacon of a ranging event, as the scanner delivers it (uuid in any letter case). */
export type BeaconReading = ScannedBeacon;

export interface Region {
  identifier: string;
  uuid: string;
}

/** Public beacon UUIDs: Compras, Flash, Ocio, Concursos first; Turismo, Informacion second. */
export const beaconsIDs = [
  'EC1007DF-ABC1-32EC-EC47-AB007FEB847A',
  'EC1007DF-C001-32EC-EC47-AB007FEB847A',
] as const;

/** Every personal tag is registered under this UUID. */
export const beaconSearch = 'ec1007df-faac-32ec-ec47-ab007feb847a';

export const REGION_PUBLIC_1 = 'region1';
export const REGION_PUBLIC_2 = 'region2';
export const REGION_TAGS = 'alertBeacon';

export const publicRegions: readonly Region[] = [
  { identifier: REGION_PUBLIC_1, uuid: beaconsIDs[0] },
  { identifier: REGION_PUBLIC_2, uuid: beaconsIDs[1] },
];
export const tagRegion: Region = { identifier: REGION_TAGS, uuid: beaconSearch };

export const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
