/*
 * Turns a tab's route name into a category number and lists the signed-in user's deals of that
 * category. The loader built here goes to useDealList together with the newNoti value, and the
 * resulting list goes to DealListLayout, which draws it and opens details. The screen itself adds
 * just the button to the alert settings.
 */
import { useCallback } from 'react';

import { translate } from '../../core/i18n';
import { useAppSelector } from '../../core/state';
import { categoryNumber } from '../../engine/categories';
import { FloatingButton } from '../../core/ui/FloatingButton';
import { DealListLayout } from './DealListLayout';
import { loadCategoryDeals } from './dealLists';
import { useDealList, type DealListNavigation } from './useDealList';

export interface CategoryDealsScreenProps {
  navigation: DealListNavigation;
  /**
   * The name also becomes the type passed to the details screen and part of the test IDs.
   */
  route: { name: string };
}

/** One tab of Recent activity: the user's deals of the tab's category, newest first. */
export function CategoryDealsScreen({ navigation, route }: CategoryDealsScreenProps) {
  // Without a user the address is an empty string, so the loader still gets a string.
  const email = useAppSelector((state) => state.user?.email ?? '');
  const newNoti = useAppSelector((state) => state.newNoti);
  // Any other route name gives "", which no row has.
  const type = categoryNumber(route.name);
  // Memoised so that the loader keeps its identity between renders and changes just when the user
  // or category does.
  const load = useCallback(() => loadCategoryDeals(email, type), [email, type]);
  const list = useDealList(navigation, load, newNoti);

  return (
    <DealListLayout
      navigation={navigation}
      routeName={route.name}
      list={list}
      testID={`category-deals-${route.name}`}
    >
      <FloatingButton
        icon="bell"
        label={translate('title_activity_alerts')}
        testID="alerts-button"
        slot={0}
        onPress={() => navigation.navigate('Alerts')}
      />
    </DealListLayout>
  );
}
