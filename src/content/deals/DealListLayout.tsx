import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import type { DealRecord } from '../../core/data/tables';
import { translate } from '../../core/i18n';
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { shareDealList } from '../sharing';
import { DealList } from '../ui/DealList';
import { ShareListButton } from '../ui/ShareListButton';
import type { DealListNavigation } from './dealListNavigation';
import { matchesSearch } from './dealSearch';
import type { useDealList } from './useDealList';
import { themedStyles } from '../../core/theme';

export interface DealListLayoutProps {
  navigation: DealListNavigation;
  routeName: string;
  /** The screen's `useDealList`. */
  list: Pick<ReturnType<typeof useDealList>, 'deals' | 'loaded' | 'onPressFav' | 'reload'>;
  testID: string;
  /** A search field over the list (title, address, description). */
  searchable?: boolean;
  /** The screen's own floating buttons and dialogs, above the list. */
  children: ReactNode;
}

/** The search field's icons, hidden from screen readers: its buttons carry the names. */
const searchIcon = (name: 'magnify' | 'close') =>
  function SearchIcon({ size, color }: { size: number; color?: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  };

/** A deal list screen's body: the list that opens a deal's details and the share-list button. */
export function DealListLayout({
  navigation,
  routeName,
  list: { deals, loaded, onPressFav, reload },
  testID,
  searchable = false,
  children,
}: DealListLayoutProps) {
  const styles = useStyles();
  const [query, setQuery] = useState('');
  const shown = useMemo(
    () => (query.trim() ? deals.filter((deal) => matchesSearch(deal, query)) : deals),
    [deals, query],
  );
  const onPress = useCallback(
    (deal: DealRecord) => navigation.navigate('BeaconDetails', { data: deal, type: routeName }),
    [navigation, routeName],
  );
  return (
    <View style={styles.screen} testID={testID}>
      {searchable ? (
        <Searchbar
          value={query}
          onChangeText={setQuery}
          placeholder={translate('search_deals')}
          accessibilityLabel={translate('search_deals')}
          clearAccessibilityLabel={translate('a11y_clear_search')}
          searchAccessibilityLabel={translate('search_deals')}
          // Paper names the field "search", a landmark's role that a text field may not take.
          role="searchbox"
          icon={searchIcon('magnify')}
          clearIcon={searchIcon('close')}
          style={styles.search}
          testID="deal-search"
        />
      ) : null}
      <DealList
        deals={shown}
        loaded={loaded}
        onPress={onPress}
        onPressFav={onPressFav}
        onRefresh={reload}
        testID={`deal-list-${routeName}`}
      />
      <ShareListButton onConfirm={() => shareDealList(shown)} />
      {children}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1 },
    search: { marginHorizontal: 10, marginTop: 10, backgroundColor: c.surface },
  }),
);
