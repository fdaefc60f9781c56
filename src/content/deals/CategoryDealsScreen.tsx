import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import { useAppSelector } from '../../core/state';
import type { DealRecord } from '../../engine/tables';
import { shareDealList } from '../sharing';
import { DealList } from '../ui/DealList';
import { FloatingButton } from '../ui/FloatingButton';
import { ShareListButton } from '../ui/ShareListButton';
import { categoryNumberForName, loadCategoryDeals } from './dealLists';
import { useDealList, type DealListNavigation } from './useDealList';

export interface CategoryDealsScreenProps {
  navigation: DealListNavigation;
  route: { name: string };
}

/** One tab of Recent activity: the user's deals of the tab's category, newest first. */
export function CategoryDealsScreen({ navigation, route }: CategoryDealsScreenProps) {
  const email = useAppSelector((state) => state.user?.email ?? '');
  const newNoti = useAppSelector((state) => state.newNoti);
  const type = categoryNumberForName(route.name);
  const load = useCallback(() => loadCategoryDeals(email, type), [email, type]);
  const { deals, loaded, onPressFav } = useDealList(navigation, load, newNoti);

  const onPress = useCallback(
    (deal: DealRecord) => navigation.navigate('BeaconDetails', { data: deal, type: route.name }),
    [navigation, route.name],
  );

  return (
    <View style={styles.screen} testID={`category-deals-${route.name}`}>
      <DealList
        deals={deals}
        loaded={loaded}
        onPress={onPress}
        onPressFav={onPressFav}
        testID={`deal-list-${route.name}`}
      />
      <ShareListButton onConfirm={() => shareDealList(deals)} />
      <FloatingButton
        icon="bell"
        label={translate('title_activity_alerts')}
        testID="alerts-button"
        slot={0}
        onPress={() => navigation.navigate('Alerts')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
