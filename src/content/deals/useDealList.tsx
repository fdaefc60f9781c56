import { useCallback, useEffect, useRef, useState } from 'react';

import type { DealRecord } from '../../core/data/tables';
import { useStillShown } from '../../core/ui/useStillShown';
import type { DealListNavigation } from './dealListNavigation';
import { toggleFavourite } from './dealLists';

export type { DealListNavigation };

type Loader = () => Promise<DealRecord[] | null>;

/**
 * A screen's list of deals: read on every gain of focus and, while focused, when
 * `tick` changes (and once at creation). A failed read keeps the list; only the
 * latest read lands, so a slow early one cannot overwrite a newer result.
 */
export function useDealList(navigation: DealListNavigation, load: Loader, tick = 0) {
  const [deals, setDeals] = useState<readonly DealRecord[]>([]);
  // Until the first read lands the list is unknown, not empty.
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(0);
  const alive = useStillShown();

  const show = useCallback(
    async (loader: Loader) => {
      const ticket = ++latest.current;
      const rows = await loader();
      if (rows && alive.current && ticket === latest.current) {
        setDeals(rows);
        setLoaded(true);
      }
    },
    [alive],
  );
  const reload = useCallback(() => show(load), [show, load]);

  useEffect(() => navigation.addListener('focus', () => void reload()), [navigation, reload]);

  useEffect(() => {
    if (navigation.isFocused()) void reload();
    // Only the tick: a tab out of focus catches up at its next focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tick]);

  const onPressFav = useCallback(
    async (deal: DealRecord) => {
      if (await toggleFavourite(deal)) await reload();
    },
    [reload],
  );

  return { deals, loaded, show, reload, onPressFav };
}
