import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, type TranslationKey } from '../../core/i18n';
import { useAppSelector } from '../../core/state';
import { colors } from '../../core/theme';
import type { SignedInParamList } from '../../core/navigation/routes';

type Target = NavigatorScreenParams<SignedInParamList>;

interface Entry {
  label: TranslationKey;
  icon:
    | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
    | { set: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };
  /** Where a tap leads; entries without one are actions still to be wired. */
  target?: Target;
  dividerAfter?: boolean;
}

const tab = (name: string): Target => ({
  screen: 'RecentActivity',
  params: { screen: name as 'Compras' },
});

const ENTRIES: Entry[] = [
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
    dividerAfter: true,
  },
  {
    label: 'title_activity_offline',
    icon: { set: 'material', name: 'cloud-off' },
    target: { screen: 'Offline' },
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
  { label: 'sincronizar', icon: { set: 'material', name: 'sync' } },
  {
    label: 'title_activity_help',
    icon: { set: 'material', name: 'help' },
    target: { screen: 'Help' },
    dividerAfter: true,
  },
  { label: 'menu_drawer_cerrar_sesion', icon: { set: 'material', name: 'close' } },
];

function EntryIcon({ icon }: { icon: Entry['icon'] }) {
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.name} size={24} color={colors.sideBarIcon} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={24} color={colors.sideBarIcon} />
  );
}

/** The drawer's content: who is signed in and the entries to every main screen. */
export function SideMenu({ navigation, ...rest }: DrawerContentComponentProps) {
  const user = useAppSelector((state) => state.user);
  if (!user) return null;
  const open = (target: Target) => navigation.navigate('SignedInStack', target);
  return (
    <DrawerContentScrollView {...rest} contentContainerStyle={styles.content}>
      <Pressable
        style={styles.header}
        accessibilityRole="button"
        onPress={() => open({ screen: 'EditProfile' })}
      >
        <Text style={styles.name}>{user.name}</Text>
        <Text style={styles.email}>{user.email}</Text>
      </Pressable>
      {ENTRIES.map((entry) => (
        <Fragment key={entry.label}>
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            testID={`menu-${entry.label}`}
            disabled={!entry.target}
            onPress={() => entry.target && open(entry.target)}
          >
            <EntryIcon icon={entry.icon} />
            <Text style={styles.label}>{translate(entry.label)}</Text>
          </Pressable>
          {entry.dividerAfter && <View style={styles.divider} />}
        </Fragment>
      ))}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  // The header band runs to the drawer's edges.
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: {
    backgroundColor: colors.primary,
    paddingTop: 60,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  name: { color: 'white', fontSize: 25 },
  email: { color: 'white', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { marginLeft: 24, fontSize: 15, color: '#222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.2)' },
});
