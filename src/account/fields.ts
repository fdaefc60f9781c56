import { lang, translate, type TranslationKey } from '../core/i18n';

/** E-mail fields drop the first blank of each change, so a blank typed vanishes at once. */
export function dropFirstBlank(text: string): string {
  return text.replace(' ', '');
}

/** Upper case by the rules of the phone's language (a Turkish i, a German ß). */
export function upperCase(text: string): string {
  try {
    return text.toLocaleUpperCase(lang().replace('_', '-'));
  } catch {
    // A language code that is no valid tag (sent to the service as is) gets the plain rules.
    return text.toUpperCase();
  }
}

export const upperText = (key: TranslationKey) => upperCase(translate(key));

/**
 * The legal sentence and, under it, its closing line; a closing text that
 * begins with "[" is a placeholder in some tables and is left out.
 */
export function legalLines(lookup: (key: TranslationKey) => string = translate): {
  sentence: string;
  link: string | null;
} {
  const link = lookup('privacy_policy_url');
  return { sentence: lookup('privacy_policy'), link: link.startsWith('[') ? null : link };
}
