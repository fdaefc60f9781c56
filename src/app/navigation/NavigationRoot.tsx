import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { layoutDirection, translate } from '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { navigationThemes, useAppTheme } from '../../core/theme';
import type { RootParamList } from '../../core/navigation/routes';
import { SignedInTree } from './SignedInTree';
import { SignedOutTree } from './SignedOutTree';

const Root = createNativeStackNavigator<RootParamList>();

/** The screen tree; `log` chooses the first tree only, later changes are resets. */
export function NavigationRoot({ log }: { log: boolean }) {
  const { scheme } = useAppTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={layoutDirection()}
      theme={navigationThemes[scheme]}
      // The browser tab: a screen without a title of its own still names the app.
      documentTitle={{ formatter: (options) => options?.title || translate('Luvenko') }}
    >
      <Root.Navigator
        initialRouteName={log ? 'SignedInStack' : 'SignedOutStack'}
        screenOptions={{ headerShown: false }}
      >
        <Root.Screen name="SignedInStack" component={SignedInTree} />
        <Root.Screen name="SignedOutStack" component={SignedOutTree} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
