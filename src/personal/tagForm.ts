import type { BeaconReading } from '../engine/identities';
import { colorFromStored, colorToStored } from './colors';
import type { PersonalBeaconRecord } from '../core/data/tables';

/** A new tag's colour before the user picks one; it is not one of the palette's. */
export const DEFAULT_COLOR = '#FF0000';
/** A new tag is registered with this edit counter. */
export const NEW_TAG_VERSION = 2;
/** Side of the square a camera or gallery picture is cropped to. */
export const PICTURE_SIZE = 500;

/** A picture taken or picked in this visit, not uploaded yet. */
export interface PickedPicture {
  uri: string;
  type: string;
}

/** What the add and edit forms hold. */
export interface TagFormValues {
  name: string;
  /** 1-based palette number; 0 while a picture stands in its place. */
  icon: number;
  /** "#" and six hex digits. */
  color: string;
  shareLocation: boolean;
  /** The stored picture's address, or empty. */
  photo: string;
  /** Set by a camera or gallery pick in this visit, dropped by an icon. */
  picture: PickedPicture | null;
}

export const newTagForm = (): TagFormValues => ({
  name: '',
  icon: 1,
  color: DEFAULT_COLOR,
  shareLocation: false,
  photo: '',
  picture: null,
});

/** The edit form from the stored row. */
export function formFromRecord(beacon: PersonalBeaconRecord): TagFormValues {
  const icon = Number(beacon.icon);
  return {
    name: String(beacon.name ?? ''),
    icon: Number.isInteger(icon) && icon >= 0 ? icon : 0,
    color: colorFromStored(beacon.color),
    shareLocation: Number(beacon.share_location) === 1,
    photo: typeof beacon.photo === 'string' ? beacon.photo : '',
    picture: null,
  };
}

/** The stored photo when it is a picture's address; none after an icon. */
export const storedPicture = (photo: unknown): string | null =>
  typeof photo === 'string' && photo.startsWith('http') ? photo : null;

/** An icon replaces any picture, the picked one and the stored one. */
export const withIcon = (form: TagFormValues, icon: number): TagFormValues => ({
  ...form,
  icon,
  photo: '',
  picture: null,
});

export const withPicture = (form: TagFormValues, picture: PickedPicture): TagFormValues => ({
  ...form,
  icon: 0,
  picture,
});

/** The colour as the service takes it: "#F44336" is "fff44336". */
export function colorForService(shown: string): string {
  // The form only ever holds palette colours or one read from a row; a broken row's colour reads as grey.
  return colorToStored(shown) ?? colorToStored(colorFromStored(shown)) ?? 'ff9e9e9e';
}

const two = (n: number) => String(n).padStart(2, '0');

/** UTC "YYYY-MM-DD HH:MM:SS", 19 characters. */
export function changedOn(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** Each change of the e-mail field loses its first blank, so a typed blank never stays. */
export const emailFieldText = (text: string): string => text.replace(' ', '');

/** The readings heard now that are no tag of the user's list, own or shared. */
export function candidatesOf(
  readings: readonly BeaconReading[],
  registered: readonly Pick<PersonalBeaconRecord, 'major' | 'minor'>[],
): BeaconReading[] {
  const known = new Set(registered.map((row) => `${Number(row.major)}:${Number(row.minor)}`));
  return readings.filter((r) => !known.has(`${Number(r.major)}:${Number(r.minor)}`));
}

/** Three significant digits, trailing zeros kept: 0.5 is "0.500 m", 12.345 is "12.3 m". */
export function candidateDistance(distance: number): string {
  if (!Number.isFinite(distance)) return '? m';
  const text = distance.toPrecision(3);
  // From 1000 m on toPrecision writes an exponent ("1.23e+3").
  return `${text.includes('e') ? String(Number(text)) : text} m`;
}
