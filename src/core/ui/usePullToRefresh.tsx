import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useColors } from '../theme';
import { useStillShown } from './useStillShown';

/**
 * Pull to refresh in the theme's colours, for a list's `refreshControl`: the
 * spinner stays until `run` settles, whether it worked or not. Undefined without `run`.
 */
export function usePullToRefresh(
  run: (() => Promise<unknown>) | undefined,
): ReactElement<RefreshControlProps> | undefined {
  const colors = useColors();
  const [refreshing, setRefreshing] = useState(false);
  const alive = useStillShown();
  const refresh = useCallback(() => {
    if (!run) return;
    setRefreshing(true);
    void run()
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [run, alive]);
  if (!run) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
      progressBackgroundColor={colors.surface}
    />
  );
}
