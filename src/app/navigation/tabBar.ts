import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { colors, tabBar } from '../../core/theme';

/** Shared look of the sign-in tabs and the category tabs. */
export const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: colors.primary },
  tabBarLabelStyle: { fontWeight: 'bold' },
  tabBarAllowFontScaling: false,
  tabBarActiveTintColor: tabBar.activeLabel,
  tabBarInactiveTintColor: tabBar.inactiveLabel,
  tabBarIndicatorStyle: { backgroundColor: tabBar.indicator, height: tabBar.indicatorHeight },
  swipeEnabled: true,
};

export const tabTestId = (route: string) => `tab-${route}`;
