import { mediumDateTime } from '../../core/dates';
import { decimalText, fillPlaceholder, translate, type TranslationKey } from '../../core/i18n';
import type { Tier } from './types';
import type { SafetyWarning } from './warningLog';

const TIER_KEYS: Record<Tier, TranslationKey> = {
  briefly: 'safety_tier_briefly',
  several: 'safety_tier_several',
  following: 'safety_tier_following',
};

export const tierText = (tier: Tier): string => translate(TIER_KEYS[tier]);

/** "Tag 4242-7": the identity is all the phone knows of a stranger's tag. */
export const tagName = (w: Pick<SafetyWarning, 'major' | 'minor'>): string =>
  fillPlaceholder(translate('safety_tag'), '%s', `${w.major}-${w.minor}`);

const distanceText = (metres: number) =>
  metres >= 1000
    ? fillPlaceholder(translate('safety_km'), '%s', decimalText(metres / 1000, 1))
    : fillPlaceholder(translate('safety_m'), '%s', Math.round(metres));

/** How long, in how many places and how far apart it was heard. */
export function summaryText(w: Pick<SafetyWarning, 'minutes' | 'places' | 'apartMetres'>): string {
  let text = translate('safety_summary');
  text = fillPlaceholder(text, '%d', w.minutes);
  text = fillPlaceholder(text, '%d', w.places);
  return fillPlaceholder(text, '%s', distanceText(w.apartMetres));
}

const coordinates = (s: { latitude: number; longitude: number }) =>
  `${s.latitude.toFixed(5)}, ${s.longitude.toFixed(5)}`;

/** What "Share this report" hands on: the wording, then every sighting's time and place. */
export function reportText(w: SafetyWarning): string {
  const lines = [
    translate('safety_report_title'),
    `${tagName(w)} · ${mediumDateTime(w.at)}`,
    tierText(w.tier),
    summaryText(w),
    '',
    translate('safety_report_sightings'),
    ...w.sightings.map((s, i) => `${i + 1}. ${mediumDateTime(s.at)} — ${coordinates(s)}`),
  ];
  return lines.join('\n');
}

/** The whole log as one text, for "Export the log": each warning's report, newest first. */
export const logText = (warnings: readonly SafetyWarning[]): string =>
  [translate('safety_export_title'), '', ...warnings.map(reportText)].join('\n\n');
