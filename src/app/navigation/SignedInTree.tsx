import { createDrawerNavigator } from '@react-navigation/drawer';

import type { DrawerParamList } from '../../core/navigation/routes';
import { SideMenu } from './screens';
import { SignedInStack } from './SignedInStack';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side menu over the signed-in stack. */
export function SignedInTree() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="SignedInScreens" component={SignedInStack} />
    </Drawer.Navigator>
  );
}
