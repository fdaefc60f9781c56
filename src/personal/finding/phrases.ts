/** The finding mode's words: what a band, a verdict and a distance are called. */
import { fillPlaceholder, translate } from '../../core/i18n';
import type { Band, ShownDistance } from './bands';
import type { Verdict } from './trend';

/**
 * Indexed by band number, so the order must stay nearest first.
 */
const BAND_KEYS = [
  'find_band_0',
  'find_band_1',
  'find_band_2',
  'find_band_3',
  'find_band_4',
] as const;
const VERDICT_KEYS = {
  warmer: 'find_warmer',
  colder: 'find_colder',
  steady: 'find_steady',
} as const;

export const bandWords = (band: Band): string => translate(BAND_KEYS[band]);
export const verdictWords = (verdict: Verdict): string => translate(VERDICT_KEYS[verdict]);

/** "0.4 m", "5–8 m", "over 20 m" in the user's language. */
export function distanceWords(shown: ShownDistance): string {
  switch (shown.kind) {
    case 'metres':
      return fillPlaceholder(translate('find_metres'), '%s', shown.metres);
    case 'range':
      // The two ends use different placeholders, so the near edge fills %s and the far edge %d:
      // band 2 gives 5 and 8.
      return fillPlaceholder(
        fillPlaceholder(translate('find_range'), '%s', shown.from),
        '%d',
        shown.to,
      );
    case 'over':
      return fillPlaceholder(translate('find_over'), '%s', shown.from);
  }
}

/** "Keys: warmer, very close". */
export function utterance(name: string, verdict: Verdict, band: Band): string {
  // Built inside out: verdict and band fill the phrase first, then the finished phrase goes in
  // after the tag's name. Each template has its own %s and %d, so they must be filled in separate
  // steps.
  const phrase = fillPlaceholder(
    fillPlaceholder(translate('find_phrase'), '%s', verdictWords(verdict)),
    '%d',
    bandWords(band),
  );
  return fillPlaceholder(fillPlaceholder(translate('find_utterance'), '%s', name), '%d', phrase);
}
