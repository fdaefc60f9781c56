import { translate, type TranslationKey } from '../core/i18n';
import type { CategoryName, CategoryNumber } from './categoryNames';
import { readAlert } from './preferences';

export type { CategoryName, CategoryNumber } from './categoryNames';

export interface RegionRow {
  uuid: string;
  major: string;
}

const PUBLIC_A = 'ec1007df-abc1-32ec-ec47-ab007feb847a';
const PUBLIC_C = 'ec1007df-c001-32ec-ec47-ab007feb847a';
const rows = (uuid: string, ...majors: string[]): RegionRow[] =>
  majors.map((major) => ({ uuid, major }));

export const turismo_region = rows(PUBLIC_C, '14000', '14001');
export const compras_region = rows(PUBLIC_A, '14000', '14001');
export const ocio_region = rows(PUBLIC_A, '14003', '14004');
export const concursos_region = rows(PUBLIC_A, '14005', '14006');
export const flash_region = rows(PUBLIC_A, '14010', '14011');
export const information_region = rows(PUBLIC_C, '14002');

export interface Category {
  number: CategoryNumber;
  name: CategoryName;
  titleKey: TranslationKey;
  rows: RegionRow[];
}

export const CATEGORIES: readonly Category[] = [
  { number: 1, name: 'Turismo', titleKey: 'title_activity_turismo', rows: turismo_region },
  { number: 2, name: 'Compras', titleKey: 'title_activity_compras', rows: compras_region },
  { number: 3, name: 'Ocio', titleKey: 'title_activity_ocio', rows: ocio_region },
  {
    number: 4,
    name: 'Concursos',
    titleKey: 'title_activity_concursos_juegos',
    rows: concursos_region,
  },
  { number: 5, name: 'Flash', titleKey: 'title_activity_flash', rows: flash_region },
  {
    number: 6,
    name: 'Informacion',
    titleKey: 'title_activity_information',
    rows: information_region,
  },
];

const byNumber = (n: number) => CATEGORIES.find((c) => c.number === n);
/** Majors 14000/14001 sit under both public UUIDs; the UUID decides, in this order. */
const MATCH_ORDER = [1, 6, 2, 5, 3, 4].map((n) => byNumber(n) as Category);

/** The name for "1" … "6"; the empty text for anything else. */
export function categoryName(number: unknown): CategoryName | '' {
  if (typeof number !== 'string' || !/^[1-6]$/.test(number)) return '';
  return (byNumber(Number(number)) as Category).name;
}

/** The category's title in the device language for "1" … "6"; the empty text for anything else. */
export function categoryTitle(number: unknown): string {
  if (typeof number !== 'string' || !/^[1-6]$/.test(number)) return '';
  return translate((byNumber(Number(number)) as Category).titleKey);
}

/** The reverse mapping: "Compras" → "2"; the empty text for an unknown name. */
export function categoryNumber(name: string): string {
  const found = CATEGORIES.find((c) => c.name === name);
  return found ? String(found.number) : '';
}

// The pipeline asks with the upper-case UUID: comparing with both forms spares a
// lower-cased copy, and loops spare the closures, for every deal met.
const UPPER_UUIDS = new Map(
  CATEGORIES.flatMap((c) => c.rows).map((r) => [r.uuid, r.uuid.toUpperCase()]),
);

const sameUuid = (row: RegionRow, uuid: string) =>
  uuid === row.uuid || uuid === UPPER_UUIDS.get(row.uuid) || uuid.toLowerCase() === row.uuid;

export function categoryOf(uuid: string, major: number | string): Category | null {
  const m = String(major);
  for (const category of MATCH_ORDER) {
    for (const row of category.rows) if (row.major === m && sameUuid(row, uuid)) return category;
  }
  return null;
}

export interface Classification {
  /** true: not to be processed (switched off, or no category). */
  can_read: boolean;
  /** 1 … 6, or 0 for no category. */
  number: number;
}

/**
 * Rejects when the switch-offs can't be read and the beacon has a category: callers
 * then drop the beacon.
 */
export async function classifyBeacon(
  uuid: string,
  major: number | string,
  minor: number | string,
): Promise<Classification> {
  void minor; // the minor takes no part in the category
  return classifyWith(await readAlert(), uuid, major);
}

/** `classifyBeacon` against switch-offs already read, for many beacons at once. */
export function classifyWith(
  alerts: Readonly<Record<string, { readonly status?: unknown } | undefined>> | null,
  uuid: string,
  major: number | string,
): Classification {
  const category = categoryOf(uuid, major);
  if (!category) return { can_read: true, number: 0 };
  if (!alerts) throw new Error('category switch-offs unreadable');
  return { can_read: alerts[category.name]?.status === true, number: category.number };
}
