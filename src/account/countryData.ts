import countries from 'i18n-iso-countries';
import ar from 'i18n-iso-countries/langs/ar.json';
import ca from 'i18n-iso-countries/langs/ca.json';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import fr from 'i18n-iso-countries/langs/fr.json';
import pt from 'i18n-iso-countries/langs/pt.json';

import type { Choice } from '../core/ui/choice';

// The app's own languages; any other phone language reads the English names, as the app's texts.
const NAMED = { ar, ca, de, en, es, fr, pt };
for (const data of Object.values(NAMED)) countries.registerLocale(data);

const named = (code: string): code is keyof typeof NAMED =>
  Object.prototype.hasOwnProperty.call(NAMED, code);

/**
 * Every country in the given language, sorted by name. The value is the
 * ISO 3166-1 alpha-2 code ("ES"), the form the service stores.
 */
export function buildCountryChoices(language: string): Choice[] {
  const code = named(language) ? language : 'en';
  const names = countries.getNames(code, { select: 'official' });
  // One collator for the whole sort; the code is always one of the app's languages.
  const collator = new Intl.Collator(code);
  return Object.entries(names)
    .map(([value, label]) => ({ value, label }))
    .sort((a, b) => collator.compare(a.label, b.label));
}
