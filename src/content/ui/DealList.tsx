import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { DealRecord } from '../../core/data/tables';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { DealCard } from './DealCard';
import { EmptyDeals } from './EmptyDeals';
import { themedStyles } from '../../core/theme';

export interface DealListProps {
  deals: readonly DealRecord[];
  /** False until the list has been read once, so no empty state flashes before it. */
  loaded: boolean;
  onPress: (deal: DealRecord) => void;
  onPressFav: (deal: DealRecord) => void;
  testID: string;
  /** Pull to refresh: the list read again; the spinner stays until it resolves. */
  onRefresh?: () => Promise<unknown>;
}

const keyOf = (deal: DealRecord, index: number) => String(deal.id ?? `row-${index}`);

/**
 * Cards newest first. Only the cards near the screen are built, so a list of
 * thousands opens as fast as a short one.
 */
export function DealList({ deals, loaded, onPress, onPressFav, testID, onRefresh }: DealListProps) {
  const styles = useStyles();
  const refreshControl = usePullToRefresh(onRefresh);
  const renderItem = useCallback<ListRenderItem<DealRecord>>(
    ({ item }) => <DealCard data={item} onPress={onPress} onPressFav={onPressFav} />,
    [onPress, onPressFav],
  );
  return (
    <FlatList
      data={deals}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListEmptyComponent={loaded ? EmptyDeals : null}
      // Room under the last card for the two floating buttons.
      ListFooterComponent={deals.length > 0 ? <View style={styles.footer} /> : null}
      initialNumToRender={6}
      // Two cards a batch, a batch a frame: no frame builds many cards while the list
      // scrolls, and some 120 cards a second still run well ahead of a fast fling.
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      windowSize={7}
      refreshControl={refreshControl}
      style={styles.list}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: c.backgroundMuted },
    footer: { height: 150 },
  }),
);
