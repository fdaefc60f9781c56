import { useCallback, useState } from 'react';

import { translate } from '../../core/i18n';
import { useAppSelector } from '../../core/state';
import { FloatingButton } from '../../core/ui/FloatingButton';
import { DealListLayout } from './DealListLayout';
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
  // Index into FILTER_CHOICES of the filter shown; every plain reload shows all again.
  const [chosen, setChosen] = useState(0);
  const load = useCallback(() => {
    setChosen(0);
    return loadFavouriteDeals(email);
  }, [email]);
  const list = useDealList(navigation, load);
  const [filtering, setFiltering] = useState(false);

  const onChoose = (choice: FilterChoice, index: number) => {
    setFiltering(false);
    setChosen(index);
    void list.show(() => loadFavouriteDeals(email, choice.type));
  };

  return (
    <DealListLayout
      navigation={navigation}
      routeName={route.name}
      list={list}
      testID={`favourites-${route.name}`}
      searchable
    >
      <FloatingButton
        icon="filter-variant"
        label={translate('history_elige')}
        testID="filter-button"
        slot={0}
        onPress={() => setFiltering(true)}
      />
      {filtering ? (
        <FilterDialog
          visible
          chosen={chosen}
          onDismiss={() => setFiltering(false)}
          onChoose={onChoose}
        />
      ) : null}
    </DealListLayout>
  );
}
