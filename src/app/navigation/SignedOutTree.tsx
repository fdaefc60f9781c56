/*
 * Builds the signed-out stack, which starts on the sign-in tabs under the app's own header band.
 * EditProfile is registered beside them without a header, using the same screen component as the
 * signed-in stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { noHeader } from './headers';
import type { SignedOutParamList } from '../../core/navigation/routes';
import { routeLayout } from './screenLayout';
import { EditProfileScreen } from './screens';
import { SignedOutHeader } from './SignedOutHeader';
import { SignInTabs } from './SignInTabs';

/**
 * Created once, outside the component, so re-rendering does not remount the stack.
 */
const Stack = createNativeStackNavigator<SignedOutParamList>();

/** The sign-in tabs; profile completion is reached only by a reset after a first sign-in. */
export function SignedOutTree() {
  return (
    <Stack.Navigator initialRouteName="Auth" screenLayout={routeLayout}>
      <Stack.Screen
        name="Auth"
        component={SignInTabs}
        options={{ header: () => <SignedOutHeader /> }}
      />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} options={noHeader} />
    </Stack.Navigator>
  );
}
