/*
 * Turns the current theme colours into options for a top tab navigator, and names the tabs for
 * tests.
 */
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';

import { useColors } from '../../core/theme';
import { tabLabel } from './TabLabel';

/** Shared look of the sign-in tabs and the category tabs. */
export function useTabBarOptions(): MaterialTopTabNavigationOptions {
  const c = useColors();
  // Returns the same object until the colours change, so a mere redraw hands the navigator no new
  // options and no new label renderer.
  return useMemo(
    () => ({
      tabBarStyle: { backgroundColor: c.primary },
      tabBarLabelStyle: { fontWeight: 'bold' },
      tabBarLabel: tabLabel(c.onPrimary, c.onPrimaryMuted),
      tabBarAllowFontScaling: false,
      tabBarActiveTintColor: c.onPrimary,
      tabBarInactiveTintColor: c.onPrimaryMuted,
      tabBarIndicatorStyle: { backgroundColor: c.tabIndicator, height: 3 },
      swipeEnabled: true,
    }),
    [c],
  );
}

/**
 * A route called 'Deals' gives 'tab-Deals'.
 */
export const tabTestId = (route: string) => `tab-${route}`;
