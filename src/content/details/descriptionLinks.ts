import { linkifyit } from 'linkify-it';

import { links } from '../../platform/links';
import { phoneFinderModule, type PhoneFinder } from './phoneFinderModule';

export type LinkKind = 'web' | 'email' | 'phone';

/** A run of a description: plain text, or a link with the address it opens. */
export interface TextPiece {
  text: string;
  link?: { url: string; kind: LinkKind };
}

/** Only these are ever handed to the system; anything else in a text stays plain. */
export const isOpenableUrl = (url: string): boolean => /^(https?:\/\/|mailto:|tel:)/i.test(url);

/** Opens a link of the deal's texts, only when it is a web, mail or phone address. */
export function openDealLink(url: string): void {
  if (isOpenableUrl(url)) void links().openUrl(url);
}

const linkify = linkifyit({ fuzzyLink: true, fuzzyEmail: true })
  .add('ftp:', null)
  .add('//', null)
  .add('tel:', {
    validate: (text, pos) => /^\+?\d[\d().-]{2,}\d/.exec(text.slice(pos))?.[0].length ?? 0,
  });

interface Found {
  start: number;
  end: number;
  url: string;
  kind: LinkKind;
}

/** The same three prefixes as `isOpenableUrl`: null for any address it refuses. */
function kindOf(url: string): LinkKind | null {
  if (/^https?:\/\//i.test(url)) return 'web';
  if (/^mailto:/i.test(url)) return 'email';
  if (/^tel:/i.test(url)) return 'phone';
  return null;
}

function linksIn(text: string): Found[] {
  const found: Found[] = [];
  for (const match of linkify.match(text) ?? []) {
    const kind = kindOf(match.url);
    if (kind) found.push({ start: match.index, end: match.lastIndex, url: match.url, kind });
  }
  return found;
}

// The number finder and its metadata weigh 200 KB of script: in the browser they come when a
// deal's page first needs them, not with the app.
let finder: PhoneFinder | null = null;
let loading: Promise<void> | null = null;

/** Loads the phone-number finder once; until then descriptions link web and mail only. */
export function loadPhoneFinder(): Promise<void> {
  loading ??= phoneFinderModule().then(
    (module) => {
      finder = module;
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

export const phoneFinderLoaded = (): boolean => finder !== null;

/**
 * Written phone numbers; national ones need the phone's region to be read. A comma
 * after a number ends it: the finder would take "…678, 912" as an extension.
 */
function phonesIn(text: string, region: string | undefined): Found[] {
  if (!finder) return [];
  const { findPhoneNumbersInText, isSupportedCountry } = finder;
  const options = region && isSupportedCountry(region) ? { defaultCountry: region } : {};
  const found: Found[] = [];
  let from = 0;
  try {
    while (from < text.length) {
      const [hit] = findPhoneNumbersInText(text.slice(from), options);
      if (!hit) break;
      const start = from + hit.startsAt;
      let end = from + hit.endsAt;
      let number = hit.number;
      const comma = text.slice(start, end).search(/[,;]/);
      if (comma > 0) {
        end = start + comma;
        const [whole] = findPhoneNumbersInText(text.slice(start, end), options);
        if (!whole) {
          from = end;
          continue;
        }
        number = whole.number;
      }
      found.push({ start, end, url: number.getURI(), kind: 'phone' });
      from = end;
    }
  } catch {
    // A text the finder cannot read keeps the numbers found so far.
  }
  return found;
}

const overlaps = (a: Found, b: Found) => a.start < b.end && b.start < a.end;

/**
 * Splits a description into plain runs and the web addresses, e-mail addresses and
 * phone numbers in it. `region` is the phone's country ("ES"), for national numbers.
 */
export function linkPieces(text: string, region?: string): TextPiece[] {
  if (!text) return [];
  const links = linksIn(text);
  // Digits inside an address are part of it, not a number to call.
  const phones = phonesIn(text, region).filter((phone) => !links.some((l) => overlaps(l, phone)));
  const all = [...links, ...phones].sort((a, b) => a.start - b.start);
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const hit of all) {
    if (hit.start < at) continue;
    if (hit.start > at) pieces.push({ text: text.slice(at, hit.start) });
    pieces.push({ text: text.slice(hit.start, hit.end), link: { url: hit.url, kind: hit.kind } });
    at = hit.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** The country part of a locale identifier such as "es_ES". */
export const regionOf = (localeIdentifier: string): string | undefined =>
  /^[a-z]{2,3}[_-]([A-Z]{2})\b/.exec(localeIdentifier)?.[1];
