import { lang } from '../core/i18n';
import type { Choice } from '../core/ui/choice';
import { countryDataModule } from './countryDataModule';

let atLoad: Promise<Choice[]> | null = null;

/** Built once, for the phone's language; empty when the names cannot be had. */
export function loadCountryChoices(): Promise<Choice[]> {
  atLoad ??= countryDataModule().then(
    (data) => data.buildCountryChoices(lang()),
    () => {
      atLoad = null;
      return [];
    },
  );
  return atLoad;
}

export function countryLabel(choices: readonly Choice[], value: string): string | null {
  return choices.find((choice) => choice.value === value)?.label ?? null;
}
