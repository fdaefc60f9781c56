import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../../core/state';
import type { DealRecord } from '../../core/data/tables';
import type { DealParams } from '../../core/navigation/routes';
import { dealFromParams, readDeal } from './dealRow';

/**
 * The deal a screen was opened with and its latest stored row. Every `reload`
 * reads the route's deal, whatever the record has become; a deal that has gone
 * keeps the row the screen has, and a read that lands after the screen has
 * closed is dropped.
 */
export function useRouteDeal(params: DealParams) {
  const email = useAppSelector((state) => state.user?.email ?? '');
  const [routeDeal] = useState(() => dealFromParams(params));
  const [stored, setStored] = useState<DealRecord | null>(null);
  const open = useRef(true);

  /** The row read, also for a caller that goes on with it; null when there is none. */
  const reload = useCallback(async (): Promise<DealRecord | null> => {
    if (!routeDeal) return null;
    const row = await readDeal(routeDeal, email);
    if (open.current && row) setStored({ ...row });
    return row;
  }, [routeDeal, email]);

  useEffect(() => {
    open.current = true;
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);

  return { routeDeal, stored, open, reload };
}
