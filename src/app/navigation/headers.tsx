import { MaterialIcons } from '@expo/vector-icons';
import { DrawerActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { translate, type ShownAsIs, type TranslationKey } from '../../core/i18n';
import { colors } from '../../core/theme';

interface NavigationLike {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
}

function MenuButton({ navigation }: { navigation: NavigationLike }) {
  return (
    <Pressable
      testID="drawer-menu-button"
      accessibilityRole="button"
      accessibilityLabel="menu"
      hitSlop={8}
      style={styles.menu}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <MaterialIcons name="menu" size={30} color="white" />
    </Pressable>
  );
}

/** The header of the screens the side menu leads to: white on `primary`, a menu button at the left. */
export const drawerHeader =
  (title: TranslationKey | ShownAsIs) =>
  ({ navigation }: { navigation: NavigationLike }): NativeStackNavigationOptions => ({
    title: translate(title),
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: 'white',
    // No shadow line, so the bar's bottom edge stays `primary`.
    headerShadowVisible: false,
    headerLeft: () => <MenuButton navigation={navigation} />,
  });

/** A `primary` bar with white title and controls. */
export const primaryBar = (title = ''): NativeStackNavigationOptions => ({
  title,
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: 'white',
});

/** A white bar with title and controls in `primary`. */
export const whiteBar = (title = ''): NativeStackNavigationOptions => ({
  title,
  headerStyle: { backgroundColor: 'white' },
  headerTintColor: colors.primary,
});

export const noHeader: NativeStackNavigationOptions = { headerShown: false };

const styles = StyleSheet.create({ menu: { marginLeft: 8, marginRight: 16 } });
