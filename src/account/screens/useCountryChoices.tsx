import { useEffect, useState } from 'react';

import type { Choice } from '../../core/ui/choice';
import { loadCountryChoices } from '../countries';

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
