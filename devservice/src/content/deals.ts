/*
 * Reads deals together with their texts in one language and shapes each row into a plain record.
 * The join fills a row's text columns, falling back to English, and the record builder then turns
 * its picture names into addresses through a function the caller passes in. A separate parser
 * splits a tag identity into the three values by which the deals table is unique.
 */
import type { Db } from '../db/schema';
import type { Lang } from '../http/messages';

export const CONTENT_LANGS: Lang[] = ['en', 'es'];

export interface DealRow {
  id: number;
  uuid: string;
  major: number;
  minor: number;
  type: string;
  img: string;
  gallery: string;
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
  id_beacon: string;
  points: number;
  accessible: number;
  end_data: number;
  end_type: number;
  weight: string;
  start_datetime: string;
  end_datetime: string;
  week_days: string;
  lang: string;
  title: string;
  intro: string;
  description: string;
  extra: string;
}

/** Deals with their texts in `lang`, or in English where that language has none. */
export function dealRows(db: Db, lang: Lang, where: string, params: unknown[]): DealRow[] {
  // `where` goes into the SQL as it stands, so values belong in `params` behind `?` marks. `lang`
  // is bound first because the join's mark precedes those of `where`.
  return db
    .prepare(
      `SELECT d.*,
         CASE WHEN t.deal_id IS NULL THEN 'en' ELSE t.lang END AS lang,
         COALESCE(t.title, e.title) AS title,
         COALESCE(t.intro, e.intro) AS intro,
         COALESCE(t.description, e.description) AS description,
         COALESCE(t.extra, e.extra) AS extra
       FROM deals d
       LEFT JOIN deal_texts t ON t.deal_id = d.id AND t.lang = ?
       LEFT JOIN deal_texts e ON e.deal_id = d.id AND e.lang = 'en'
       ${where}
       ORDER BY d.id`,
    )
    .all(lang, ...params) as DealRow[];
}

/** `fid` is "UUID:major:minor"; the UUID in any letter case. */
export function parseFid(fid: string): { uuid: string; major: number; minor: number } | null {
  // SQLite compares text case-sensitively by default, so upper-casing gives a UUID one spelling.
  // Leading zeros drop out: a minor of "007" becomes 7.
  const m = /^([0-9A-Fa-f-]{36}):(\d{1,5}):(\d{1,5})$/.exec(fid.trim());
  if (!m) return null;
  return { uuid: m[1].toUpperCase(), major: Number(m[2]), minor: Number(m[3]) };
}

/** The content fields of a deal record, pictures as full addresses. */
export function dealContent(
  row: DealRow,
  imageUrl: (name: string) => string,
): Record<string, unknown> {
  // An empty `banner_img` stays empty instead of becoming an address without a name. `gallery`
  // must hold a JSON array; malformed text throws here.
  return {
    type: row.type,
    title: row.title,
    intro: row.intro,
    description: row.description,
    img: imageUrl(row.img),
    gallery: (JSON.parse(row.gallery) as string[]).map(imageUrl),
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    url: row.url,
    url_web: row.url_web,
    url_facebook: row.url_facebook,
    url_instagram: row.url_instagram,
    url_twitter: row.url_twitter,
    url_gallery: row.url_gallery,
    banner_img: row.banner_img ? imageUrl(row.banner_img) : '',
    banner_url: row.banner_url,
    extra: row.extra,
    id_beacon: row.id_beacon,
    lang: row.lang,
    deal: row.id,
    points: row.points,
    accessible: row.accessible,
    end_data: row.end_data,
    end_type: row.end_type,
  };
}
