/*
 * Builds the swipeable tab strip of recent activity from the shared list of category names. Each
 * name becomes a tab with a translated title and a test id, and all tabs render the same list
 * component, so the route name is what tells one category from another.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { translate, type TranslationKey } from '../../core/i18n';
import {
  CATEGORY_TABS,
  type CategoryTabName,
  type CategoryTabParamList,
} from '../../core/navigation/routes';
import { routeLayout } from './screenLayout';
import { CategoryListScreen } from './screens';
import { tabTestId, useTabBarOptions } from './tabBar';

const Tabs = createMaterialTopTabNavigator<CategoryTabParamList>();

/**
 * Keyed by the full name type, so a new category without a title fails to compile. The keys can't
 * be built from the names: Concursos maps to `title_activity_concursos_juegos`.
 */
export const CATEGORY_TAB_TITLES: Record<CategoryTabName, TranslationKey> = {
  Compras: 'title_activity_compras',
  Ocio: 'title_activity_ocio',
  Turismo: 'title_activity_turismo',
  Flash: 'title_activity_flash',
  Concursos: 'title_activity_concursos_juegos',
  Informacion: 'title_activity_information',
};

/** The screen of RecentActivity: one recent-activity list per category. */
export function CategoryTabs() {
  // Spread first below, so the scroll and width settings win over shared ones.
  const tabBarOptions = useTabBarOptions();
  return (
    <Tabs.Navigator
      initialRouteName="Compras"
      screenOptions={{
        ...tabBarOptions,
        tabBarScrollEnabled: true,
        // Tabs as wide as their labels, so the first four fit whole on a 390-wide phone.
        tabBarItemStyle: { width: 'auto', minWidth: 64, paddingHorizontal: 8 },
      }}
      screenLayout={routeLayout}
    >
      {CATEGORY_TABS.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={CategoryListScreen}
          options={{
            title: translate(CATEGORY_TAB_TITLES[name]),
            tabBarButtonTestID: tabTestId(name),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
