import { useEffect, useState } from 'react';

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

/** The country choices, once they have arrived (an empty list until then). */
export function useCountryChoices(): Choice[] {
  const [choices, setChoices] = useState<Choice[]>([]);
  useEffect(() => {
    let shown = true;
    void loadCountryChoices().then((loaded) => shown && setChoices(loaded));
    return () => {
      shown = false;
    };
  }, []);
  return choices;
}

export function countryLabel(choices: readonly Choice[], value: string): string | null {
  return choices.find((choice) => choice.value === value)?.label ?? null;
}
