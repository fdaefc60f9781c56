/*
 * Places the signed-in stack inside a drawer whose content is SideMenu. The drawer has one route,
 * which is why the menu can look for the stack at index 0 of the drawer's state.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import type { DrawerParamList } from '../../core/navigation/routes';
import { useInert } from '../../core/ui/inert';
import { SideMenu } from './screens';
import { SignedInStack } from './SignedInStack';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side menu over the signed-in stack. */
export function SignedInTree() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: translate('drawer_close') }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="SignedInScreens" component={StackUnderMenu} />
    </Drawer.Navigator>
  );
}

/** The stack, header included, takes no focus while the side menu lies over it. */
function StackUnderMenu() {
  // useDrawerStatus works only beneath a drawer navigator, so it is read in this screen component
  // and not in SignedInTree, which renders the navigator.
  const ref = useRef<View>(null);
  useInert(ref, useDrawerStatus() === 'open');
  return (
    <View ref={ref} style={styles.fill}>
      <SignedInStack />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
