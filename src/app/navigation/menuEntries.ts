import type { MaterialCommunityIcons, MaterialIcons } from '../../core/ui/icons';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import type { TranslationKey } from '../../core/i18n';
import type { CategoryTabName, SignedInParamList } from '../../core/navigation/routes';

export type MenuTarget = NavigatorScreenParams<SignedInParamList>;
export type MenuAction = 'offline' | 'sync' | 'bluetoothReset' | 'logOut';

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

const tab = (screen: CategoryTabName): MenuTarget => ({
  screen: 'RecentActivity',
  params: { screen },
});

export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'title_activity_home',
    icon: { set: 'material', name: 'home' },
    target: { screen: 'Home' },
  },
  {
    label: 'title_activity_compras',
    icon: { set: 'material', name: 'shopping-basket' },
    target: tab('Compras'),
  },
  {
    label: 'title_activity_ocio',
    icon: { set: 'material', name: 'restaurant-menu' },
    target: tab('Ocio'),
  },
  {
    label: 'title_activity_turismo',
    icon: { set: 'material', name: 'account-balance' },
    target: tab('Turismo'),
  },
  {
    label: 'title_activity_flash',
    icon: { set: 'material', name: 'local-offer' },
    target: tab('Flash'),
  },
  {
    label: 'title_activity_concursos_juegos',
    icon: { set: 'material', name: 'extension' },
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
