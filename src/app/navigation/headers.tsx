import { DrawerActions, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { translate, type ShownAsIs, type TranslationKey } from '../../core/i18n';
import { palettes, type Palette } from '../../core/theme';
import { MaterialIcons } from '../../core/ui/icons';

interface NavigationLike {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
}

type ThemedOptions = (props: { theme: Theme }) => NativeStackNavigationOptions;

// The navigation theme is made from the palette (libraryThemes.ts); its `dark` names which.
const paletteOf = (theme: Theme): Palette => palettes[theme.dark ? 'dark' : 'light'];

function MenuButton({ navigation, color }: { navigation: NavigationLike; color: string }) {
  return (
    <Pressable
      testID="drawer-menu-button"
      accessibilityRole="button"
      accessibilityLabel={translate('drawer_open')}
      hitSlop={8}
      style={styles.menu}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <MaterialIcons name="menu" size={30} color={color} aria-hidden />
    </Pressable>
  );
}

/** The header of the screens the side menu leads to: white on `primary`, a menu button at the left. */
export const drawerHeader =
  (title: TranslationKey | ShownAsIs) =>
  ({ navigation, theme }: { navigation: NavigationLike; theme: Theme }) => {
    const c = paletteOf(theme);
    return {
      title: translate(title),
      headerStyle: { backgroundColor: c.primary },
      headerTintColor: c.onPrimary,
      // No shadow line, so the bar's bottom edge stays `primary`.
      headerShadowVisible: false,
      headerLeft: () => <MenuButton navigation={navigation} color={c.onPrimary} />,
    } satisfies NativeStackNavigationOptions;
  };

/** A `primary` bar with white title and controls. */
export const primaryBar =
  (title = ''): ThemedOptions =>
  ({ theme }) => ({
    title,
    headerStyle: { backgroundColor: paletteOf(theme).primary },
    headerTintColor: paletteOf(theme).onPrimary,
  });

/** A bar in the screen's own colour with title and controls in the brand's. */
export const plainBar =
  (title = '', more: NativeStackNavigationOptions = {}): ThemedOptions =>
  ({ theme }) => ({
    title,
    headerStyle: { backgroundColor: paletteOf(theme).surface },
    headerTintColor: paletteOf(theme).accent,
    ...more,
  });

export const noHeader: NativeStackNavigationOptions = { headerShown: false };

const styles = StyleSheet.create({ menu: { marginLeft: 8, marginRight: 16 } });
