/*
 * Prepares the data folders and fills them with generated content: deal pictures, and one zip
 * archive per available zone and content language. The build first draws the pictures into a map
 * keyed by file name, writes them out, then reuses the same bytes for the archives. A separate
 * check looks for one expected archive to tell whether a build is needed.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { Db } from '../db/schema';
import { categoryColours } from './catalogue';
import { dealPicture } from './png';
import { CONTENT_LANGS, dealRows, type DealRow } from '../content/deals';

export interface FileFolders {
  images: string;
  uploads: string;
  zones: string;
}

export function fileFolders(dataDir: string): FileFolders {
  const root = join(dataDir, 'files');
  return {
    images: join(root, 'images'),
    uploads: join(root, 'uploads'),
    zones: join(root, 'zones'),
  };
}

/** Creates the folder when missing and proves it writable, or fails with a message naming it. */
export function ensureWritableFolder(folder: string): void {
  try {
    // A recursive mkdir also succeeds on an existing folder that is read-only, so only writing a
    // file proves access. The process id keeps two processes from sharing one probe file.
    mkdirSync(folder, { recursive: true });
    const probe = join(folder, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    // File system errors carry a short code such as EACCES; anything without one is shown as text.
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`The data folder ${folder} cannot be written (${reason}).`);
  }
}

export function ensureFolders(folders: FileFolders): void {
  for (const folder of Object.values(folders)) ensureWritableFolder(folder);
}

export function emptyFolder(folder: string): void {
  if (!existsSync(folder)) return;
  // Meant for flat folders: without the recursive option, rmSync throws on a subfolder.
  for (const name of readdirSync(folder)) rmSync(join(folder, name), { force: true });
}

/**
 * Both the build and the check for missing archives take the name from here, so the two cannot
 * drift apart.
 */
export const zoneArchiveName = (zoneId: number, lang: string) => `zone-${zoneId}-${lang}.zip`;

/** A zone record of "data.json": the identity, the picture's file name and the content fields. */
function zoneRecord(deal: DealRow): Record<string, unknown> {
  // One character per day, Monday first. Days missing at the end are filled with '1': "10" becomes
  // "1011111", and an empty text gives seven ones.
  const days = deal.week_days.padEnd(7, '1');
  return {
    uuid: deal.uuid,
    major: String(deal.major),
    minor: String(deal.minor),
    img: deal.img,
    type: deal.type,
    title: deal.title,
    intro: deal.intro,
    description: deal.description,
    extra: deal.extra,
    lang: deal.lang,
    url: deal.url,
    url_gallery: deal.url_gallery,
    address: deal.address,
    latitude: deal.latitude,
    longitude: deal.longitude,
    accessible: deal.accessible,
    id_beacon: deal.id_beacon,
    deal: deal.id,
    url_web: deal.url_web,
    url_facebook: deal.url_facebook,
    url_instagram: deal.url_instagram,
    url_twitter: deal.url_twitter,
    banner_img: deal.banner_img,
    banner_url: deal.banner_url,
    points: deal.points,
    end_data: deal.end_data,
    end_type: deal.end_type,
    start_datetime: deal.start_datetime,
    end_datetime: deal.end_datetime,
    weight: deal.weight,
    day_mon: days[0],
    day_tue: days[1],
    day_wed: days[2],
    day_thu: days[3],
    day_fri: days[4],
    day_sat: days[5],
    day_sun: days[6],
  };
}

/**
 * Draws every deal picture and packs every available zone, once per content
 * language, from what the database holds. Nothing here comes from a request.
 */
export function buildAssets(db: Db, folders: FileFolders): void {
  ensureFolders(folders);
  const deals = db.prepare('SELECT id, type, img, gallery FROM deals ORDER BY id').all() as {
    id: number;
    type: string;
    img: string;
    gallery: string;
  }[];
  // A file name used twice keeps the picture drawn last, on disk and in the archives alike;
  // ordering the deals by id makes that outcome repeatable.
  const pictures = new Map<string, Buffer>();
  for (const deal of deals) {
    // A type without a colour of its own falls back to this one instead of failing the build.
    const colour = categoryColours[deal.type] ?? [96, 125, 139];
    pictures.set(deal.img, dealPicture(400, 225, colour, deal.id));
    // The number passed last comes from the deal and the position: deal 3 with two gallery names
    // passes 31 and 32.
    (JSON.parse(deal.gallery) as string[]).forEach((name, i) =>
      pictures.set(name, dealPicture(200, 200, colour, deal.id * 10 + i + 1)),
    );
  }
  for (const [name, bytes] of pictures) writeFileSync(join(folders.images, name), bytes);

  const zones = db.prepare('SELECT id FROM zones WHERE available = 1').all() as { id: number }[];
  for (const zone of zones) {
    for (const lang of CONTENT_LANGS) {
      // A zone without deals yields no rows here but still gets its archive, with an empty list in
      // data.json.
      const rows = dealRows(
        db,
        lang,
        'WHERE d.id IN (SELECT deal_id FROM zone_deals WHERE zone_id = ?)',
        [zone.id],
      );
      const entries: Zippable = {
        'data.json': strToU8(JSON.stringify(rows.map(zoneRecord), null, 1)),
      };
      // Only each deal's main picture is packed; gallery pictures stay in the images folder.
      for (const row of rows) {
        const picture = pictures.get(row.img);
        // Pictures are compressed already; they are stored as they are.
        if (picture) entries[row.img] = [new Uint8Array(picture), { level: 0 }];
      }
      // The level here applies to data.json, since the pictures set their own. An archive from an
      // earlier build is overwritten.
      writeFileSync(
        join(folders.zones, zoneArchiveName(zone.id, lang)),
        zipSync(entries, { level: 6 }),
      );
    }
  }
}

export function assetsMissing(db: Db, folders: FileFolders): boolean {
  // One zone's 'en' archive stands for the whole build; pictures and other languages are not
  // looked at. With no available zone the answer is false.
  const zone = db.prepare('SELECT id FROM zones WHERE available = 1 LIMIT 1').get() as
    { id: number } | undefined;
  return zone !== undefined && !existsSync(join(folders.zones, zoneArchiveName(zone.id, 'en')));
}
