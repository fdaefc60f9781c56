/*
 * Defines the side menu's rows as data and the logic that matches them to the screen on show.
 * SideMenu renders MENU_ENTRIES in order, passes the drawer's nested stack state to shownTarget,
 * and gives the result to isShownEntry for each row.
 */
import type { MaterialCommunityIcons, MaterialIcons } from '../../core/ui/icons';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import type { TranslationKey } from '../../core/i18n';
import type { CategoryTabName, SignedInParamList } from '../../core/navigation/routes';

export type MenuTarget = NavigatorScreenParams<SignedInParamList>;
export type MenuAction = 'offline' | 'sync' | 'bluetoothReset' | 'logOut';

/**
 * The label is also the row's React key and part of its test id, so it must be unique in the list.
 * An entry with neither target nor action would do nothing when tapped.
 */
export interface MenuEntry {
  label: TranslationKey;
  icon:
    | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
    | { set: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };
  /** The screen a tap opens. */
  target?: MenuTarget;
  /** What a tap does instead; "offline" opens its screen and carries the switch. */
  action?: MenuAction;
  dividerAfter?: boolean;
  dividerBefore?: boolean;
  androidOnly?: boolean;
}

/**
 * Two levels of navigation: the stack's RecentActivity screen, then the tab inside it. The inner
 * screen name is what isShownEntry compares.
 */
const tab = (screen: CategoryTabName): MenuTarget => ({
  screen: 'RecentActivity',
  params: { screen },
});

/** The category entries draw the same pictures as Home's tiles. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'title_activity_home',
    icon: { set: 'material', name: 'home' },
    target: { screen: 'Home' },
  },
  {
    label: 'title_activity_compras',
    icon: { set: 'community', name: 'shopping' },
    target: tab('Compras'),
  },
  {
    label: 'title_activity_ocio',
    icon: { set: 'community', name: 'glass-cocktail' },
    target: tab('Ocio'),
  },
  {
    label: 'title_activity_turismo',
    icon: { set: 'community', name: 'bank' },
    target: tab('Turismo'),
  },
  {
    label: 'title_activity_flash',
    icon: { set: 'community', name: 'flash' },
    target: tab('Flash'),
  },
  {
    label: 'title_activity_concursos_juegos',
    icon: { set: 'community', name: 'trophy' },
    target: tab('Concursos'),
  },
  {
    label: 'title_activity_information',
    icon: { set: 'material', name: 'info' },
    target: tab('Informacion'),
    dividerAfter: true,
  },
  {
    label: 'title_activity_locate',
    icon: { set: 'community', name: 'map-marker' },
    target: { screen: 'Locate' },
  },
  {
    label: 'safety_title',
    icon: { set: 'material', name: 'security' },
    target: { screen: 'Safety' },
    dividerAfter: true,
  },
  {
    label: 'title_activity_offline',
    icon: { set: 'material', name: 'cloud-off' },
    target: { screen: 'Offline' },
    action: 'offline',
  },
  {
    label: 'title_activity_history',
    icon: { set: 'material', name: 'history' },
    target: { screen: 'History' },
  },
  {
    label: 'title_activity_favorites',
    icon: { set: 'material', name: 'star' },
    target: { screen: 'Favorites' },
    dividerAfter: true,
  },
  {
    label: 'title_activity_alerts',
    icon: { set: 'community', name: 'bell' },
    target: { screen: 'Alerts' },
  },
  { label: 'sincronizar', icon: { set: 'material', name: 'sync' }, action: 'sync' },
  {
    label: 'title_activity_help',
    icon: { set: 'material', name: 'help' },
    target: { screen: 'Help' },
  },
  {
    label: 'bluetooth_reset',
    icon: { set: 'material', name: 'bluetooth' },
    action: 'bluetoothReset',
    androidOnly: true,
  },
  {
    label: 'menu_drawer_cerrar_sesion',
    icon: { set: 'material', name: 'close' },
    action: 'logOut',
    dividerBefore: true,
  },
];

/**
 * Only the parts of a navigation state read below. The index is optional because a partial state
 * may lack it.
 */
interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: RouteLike[] };
}
interface StackLike {
  index?: number;
  routes: RouteLike[];
}

/**
 * The screen on top of the signed-in stack, and for the category tabs the tab shown.
 * Before the stack has a state of its own it stands on its first screen, Home.
 */
export function shownTarget(stack: StackLike | undefined): { screen: string; tab?: string } | null {
  if (!stack) return { screen: 'Home' };
  // Without an index the last route counts as the top: Home and Locate with no index give 2 - 1 =
  // 1, Locate. An empty list gives undefined, and so null below.
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  if (!top) return null;
  if (top.name !== 'RecentActivity') return { screen: top.name };
  // The tabs' own state comes first, since swiping changes it while the params still name the tab
  // first asked for. Until that state exists, the params' screen is used, and the tab stays
  // undefined if there is none.
  const tabs = top.state;
  const tab = tabs
    ? tabs.routes[tabs.index ?? 0]?.name
    : (top.params as { screen?: string } | undefined)?.screen;
  return { screen: top.name, tab };
}

/** Whether the entry leads to the screen shown now. */
export function isShownEntry(entry: MenuEntry, shown: ReturnType<typeof shownTarget>): boolean {
  const target = entry.target;
  if (!target || !shown || target.screen !== shown.screen) return false;
  // A target without a tab matches on the screen name alone, as Locate does. Category rows share
  // one screen, so the tab decides: with Flash shown, the Compras row passes the check above but
  // fails here, and only the Flash row is marked.
  const tab = (target.params as { screen?: string } | undefined)?.screen;
  return tab === undefined || tab === shown.tab;
}
