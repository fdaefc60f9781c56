/*
 * Declares the stack of screens a signed-in user can reach and picks the first one from the user's
 * status. While mounted it also runs the left-behind alerts for the user's email. Options shared
 * by all screens come from screenOptions, and each screen's own options are merged over them. The
 * side menu targets these screens by route name, so a name changed here must change in the menu
 * entries too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useAppSelector } from '../../core/state';
import { headerLayout } from './headerLayout';
import { drawerHeader, noHeader, plainBar, primaryBar } from './headers';
import type { SignedInParamList } from '../../core/navigation/routes';
import { backButtonOptions } from './backButton';
import { routeLayout } from './screenLayout';
import { translate } from '../../core/i18n';
import { CategoryTabs } from './CategoryTabs';
import * as screens from './screens';
import { startLeftBehind } from '../../personal/leftBehind/service';

/**
 * Kept outside the component so the navigator keeps its identity, and with it its routes, between
 * renders.
 */
const Stack = createNativeStackNavigator<SignedInParamList>();

/** Profile completion comes first while the profile is still to be completed. */
export const PROFILE_PENDING = '1';

export function SignedInStack() {
  // With no user the status is an empty string, which does not equal PROFILE_PENDING, so the stack
  // then starts on Home.
  const status = useAppSelector((state) => state.user?.status ?? '');
  // Decided once when the stack is built; a reset to SignedInStack builds it anew.
  const [pending] = useState(status === PROFILE_PENDING);
  // Selected as a string rather than through the whole user object, so the effect below restarts
  // only when the email itself changes. What startLeftBehind returns becomes the effect's cleanup,
  // run on a changed email or on unmount. An empty email starts nothing.
  const email = useAppSelector((state) => state.user?.email ?? '');
  // Left-behind alerts watch the user's own tags for as long as the user is signed in.
  useEffect(() => (email ? startLeftBehind({ email }) : undefined), [email]);
  // A pending profile starts on EditProfile alone, without a header and so without a back or menu
  // button; otherwise the same route has a titled bar. Home is then absent from the stack, and a
  // menu pick adds a new one. Screens using drawerHeader replace the headerLeft that
  // backButtonOptions may supply with the menu button. History and Favorites are two routes over
  // one component, which lets the menu mark them separately.
  return (
    <Stack.Navigator
      initialRouteName={pending ? 'EditProfile' : 'Home'}
      screenLayout={routeLayout}
      screenOptions={({ navigation }) => ({ ...headerLayout, ...backButtonOptions(navigation) })}
    >
      <Stack.Screen name="Home" component={screens.HomeScreen} options={drawerHeader('Luvenko')} />
      <Stack.Screen
        name="RecentActivity"
        component={CategoryTabs}
        options={drawerHeader('title_activity_actividad_reciente')}
      />
      <Stack.Screen
        name="BeaconDetails"
        component={screens.BeaconDetailsScreen}
        options={noHeader}
      />
      <Stack.Screen
        name="PhotosBeacon"
        component={screens.PhotosBeaconScreen}
        options={plainBar(translate('btn_tus_fotos'), { headerBackTitle: translate('back') })}
      />
      <Stack.Screen
        name="Locate"
        component={screens.LocateScreen}
        options={primaryBar(translate('title_activity_locate'))}
      />
      <Stack.Screen name="NewLocate" component={screens.NewLocateScreen} options={primaryBar()} />
      <Stack.Screen
        name="LocateSearch"
        component={screens.LocateSearchScreen}
        options={primaryBar(translate('title_activity_search'))}
      />
      <Stack.Screen name="EditLocate" component={screens.EditLocateScreen} options={primaryBar()} />
      <Stack.Screen
        name="EditLocateShared"
        component={screens.EditLocateSharedScreen}
        options={primaryBar()}
      />
      <Stack.Screen
        name="BeaconLocation"
        component={screens.BeaconLocationScreen}
        options={primaryBar()}
      />
      <Stack.Screen
        name="BeaconAlert"
        component={screens.BeaconAlertScreen}
        options={primaryBar()}
      />
      <Stack.Screen name="FindTag" component={screens.FindTagScreen} options={primaryBar()} />
      <Stack.Screen
        name="Safety"
        component={screens.SafetyScreen}
        options={drawerHeader('safety_title')}
      />
      <Stack.Screen
        name="SafetyWarning"
        component={screens.SafetyWarningScreen}
        options={primaryBar(translate('safety_title'))}
      />
      <Stack.Screen
        name="Offline"
        component={screens.OfflineScreen}
        options={drawerHeader('offline_header')}
      />
      <Stack.Screen
        name="Alerts"
        component={screens.AlertsScreen}
        options={primaryBar(translate('title_activity_alerts'))}
      />
      <Stack.Screen
        name="Help"
        component={screens.HelpScreen}
        options={primaryBar(translate('title_activity_help'))}
      />
      <Stack.Screen
        name="EditProfile"
        component={screens.EditProfileScreen}
        options={pending ? noHeader : primaryBar(translate('title_activity_profile'))}
      />
      <Stack.Screen
        name="History"
        component={screens.HistoryScreen}
        options={drawerHeader('title_activity_history')}
      />
      <Stack.Screen
        name="Favorites"
        component={screens.HistoryScreen}
        options={drawerHeader('title_activity_favorites')}
      />
    </Stack.Navigator>
  );
}
