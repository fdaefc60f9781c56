/*
 * Shows sign-in, sign-up and password reset as three top tabs, starting on sign-in. Titles are
 * translated while rendering, and each tab button gets a test id derived from its route name.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { translate } from '../../core/i18n';
import type { SignInTabParamList } from '../../core/navigation/routes';
import { routeLayout } from './screenLayout';
import { ResetPassScreen, SignInScreen, SignUpScreen } from './screens';
import { tabTestId, useTabBarOptions } from './tabBar';

/**
 * Created once at module level. Inside the component, each render would make new navigator
 * component types, and React would remount the tabs and lose what they hold.
 */
const Tabs = createMaterialTopTabNavigator<SignInTabParamList>();

export function SignInTabs() {
  const tabBarOptions = useTabBarOptions();
  return (
    <Tabs.Navigator
      initialRouteName="SignIn"
      screenOptions={tabBarOptions}
      screenLayout={routeLayout}
    >
      <Tabs.Screen
        name="SignIn"
        component={SignInScreen}
        options={{ title: translate('title_sig_in'), tabBarButtonTestID: tabTestId('SignIn') }}
      />
      <Tabs.Screen
        name="SignUp"
        component={SignUpScreen}
        options={{ title: translate('title_sig_up'), tabBarButtonTestID: tabTestId('SignUp') }}
      />
      <Tabs.Screen
        name="ResetPass"
        component={ResetPassScreen}
        options={{
          title: translate('title_sig_reset'),
          tabBarButtonTestID: tabTestId('ResetPass'),
        }}
      />
    </Tabs.Navigator>
  );
}
