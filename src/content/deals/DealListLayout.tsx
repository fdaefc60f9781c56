import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DealRecord } from '../../core/data/tables';
import { shareDealList } from '../sharing';
import { DealList } from '../ui/DealList';
import { ShareListButton } from '../ui/ShareListButton';
import type { DealListNavigation } from './dealListNavigation';
import type { useDealList } from './useDealList';
import { themedStyles } from '../../core/theme';

export interface DealListLayoutProps {
  navigation: DealListNavigation;
  routeName: string;
  /** The screen's `useDealList`. */
  list: Pick<ReturnType<typeof useDealList>, 'deals' | 'loaded' | 'onPressFav'>;
  testID: string;
  /** The screen's own floating buttons and dialogs, above the list. */
  children: ReactNode;
}

/** A deal list screen's body: the list that opens a deal's details and the share-list button. */
export function DealListLayout({
  navigation,
  routeName,
  list: { deals, loaded, onPressFav },
  testID,
  children,
}: DealListLayoutProps) {
  const styles = useStyles();
  const onPress = useCallback(
    (deal: DealRecord) => navigation.navigate('BeaconDetails', { data: deal, type: routeName }),
    [navigation, routeName],
  );
  return (
    <View style={styles.screen} testID={testID}>
      <DealList
        deals={deals}
        loaded={loaded}
        onPress={onPress}
        onPressFav={onPressFav}
        testID={`deal-list-${routeName}`}
      />
      <ShareListButton onConfirm={() => shareDealList(deals)} />
      {children}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1 },
  }),
);
