import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import { useAppSelector } from '../../core/state';
import type { DealRecord } from '../../engine/tables';
import { shareDealList } from '../sharing';
import { DealList } from '../ui/DealList';
import { FloatingButton } from '../ui/FloatingButton';
import { ShareListButton } from '../ui/ShareListButton';
import { loadFavouriteDeals } from './dealLists';
import { FilterDialog } from './FilterDialog';
import type { FilterChoice } from './filterChoices';
import { useDealList, type DealListNavigation } from './useDealList';

export interface HistoryScreenProps {
  navigation: DealListNavigation;
  route: { name: string };
}

/**
 * History and Favourites: the user's favourites across the categories, newest
 * first. A filter lasts until the next focus or star change, which show all again.
 */
export function HistoryScreen({ navigation, route }: HistoryScreenProps) {
  const email = useAppSelector((state) => state.user?.email ?? '');
  const load = useCallback(() => loadFavouriteDeals(email), [email]);
  const { deals, loaded, show, onPressFav } = useDealList(navigation, load);
  const [filtering, setFiltering] = useState(false);

  const onPress = useCallback(
    (deal: DealRecord) => navigation.navigate('BeaconDetails', { data: deal, type: route.name }),
    [navigation, route.name],
  );
  const onChoose = (choice: FilterChoice) => {
    setFiltering(false);
    void show(() => loadFavouriteDeals(email, choice.type));
  };

  return (
    <View style={styles.screen} testID={`favourites-${route.name}`}>
      <DealList
        deals={deals}
        loaded={loaded}
        onPress={onPress}
        onPressFav={onPressFav}
        testID={`deal-list-${route.name}`}
      />
      <ShareListButton onConfirm={() => shareDealList(deals)} />
      <FloatingButton
        icon="sort"
        label={translate('history_elige')}
        testID="filter-button"
        slot={0}
        onPress={() => setFiltering(true)}
      />
      {filtering ? (
        <FilterDialog visible onDismiss={() => setFiltering(false)} onChoose={onChoose} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
