import { palettes } from './palette';

export * from './palette';
export * from './ThemeProvider';
export { navigationThemes, paperThemes } from './libraryThemes';
export { usePhoneScheme } from './usePhoneScheme';

/**
 * The light palette under its earlier names, for components not yet reading
 * the theme; new code uses `useColors()` / `themedStyles()`.
 * @deprecated
 */
export const colors = {
  primary: palettes.light.primary,
  sideBarIcon: palettes.light.menuIcon,
  facebook: '#475a96',
  offlineBand: palettes.light.offlineBand,
} as const;

/** @deprecated Tab bars read `onPrimary`, `onPrimaryMuted` and `tabIndicator`. */
export const tabBar = {
  activeLabel: palettes.light.onPrimary,
  inactiveLabel: palettes.light.onPrimaryMuted,
  indicator: palettes.light.tabIndicator,
  indicatorHeight: 3,
} as const;
