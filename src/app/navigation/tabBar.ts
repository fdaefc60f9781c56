import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';

import { useColors } from '../../core/theme';

/** Shared look of the sign-in tabs and the category tabs. */
export function useTabBarOptions(): MaterialTopTabNavigationOptions {
  const c = useColors();
  return useMemo(
    () => ({
      tabBarStyle: { backgroundColor: c.primary },
      tabBarLabelStyle: { fontWeight: 'bold' },
      tabBarAllowFontScaling: false,
      tabBarActiveTintColor: c.onPrimary,
      tabBarInactiveTintColor: c.onPrimaryMuted,
      tabBarIndicatorStyle: { backgroundColor: c.tabIndicator, height: 3 },
      swipeEnabled: true,
    }),
    [c],
  );
}

export const tabTestId = (route: string) => `tab-${route}`;
