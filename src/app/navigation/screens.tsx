/**
 * The component behind every route, each exported from its own subsystem, so
 * the navigators name screens without reaching into the subsystems themselves.
 * A new screen is named in screens.web.tsx too (the browser build's list).
 */

export { HomeScreen } from '../../content/home/HomeScreen';

// Signed-out tree
export { SignInScreen } from '../../account/screens/SignInScreen';
export { SignUpScreen } from '../../account/screens/SignUpScreen';
export { ResetPassScreen } from '../../account/screens/ResetPassScreen';
export { EditProfileScreen } from '../../account/screens/EditProfileScreen';

// Signed-in stack
export { CategoryDealsScreen as CategoryListScreen } from '../../content/deals/CategoryDealsScreen';
export { BeaconDetailsScreen } from '../../content/details/BeaconDetailsScreen';
export { PhotosBeaconScreen } from '../../content/photos/PhotosBeaconScreen';
export { LocateScreen } from '../../personal/screens/LocateScreen';
export { NewLocateScreen } from '../../personal/screens/NewLocateScreen';
export { LocateSearchScreen } from '../../personal/screens/LocateSearchScreen';
export { EditLocateScreen } from '../../personal/screens/EditLocateScreen';
export { EditLocateSharedScreen } from '../../personal/screens/EditLocateSharedScreen';
export { BeaconLocationScreen } from '../../personal/location/BeaconLocationScreen';
export { BeaconAlertScreen } from '../../personal/communitySearch/BeaconAlertScreen';
export { FindTagScreen } from '../../personal/screens/FindTagScreen';
export { SafetyScreen } from '../../personal/safety/screens/SafetyScreen';
export { SafetyWarningScreen } from '../../personal/safety/screens/SafetyWarningScreen';
export { OfflineScreen } from '../../offline/screens/OfflineScreen';
export { AlertsScreen } from '../../content/categorySwitchOffs/AlertsScreen';
export { HelpScreen } from './HelpScreen';
/** History and Favorites share one screen and list. */
export { HistoryScreen } from '../../content/deals/HistoryScreen';

// Drawer
export { SideMenu } from './SideMenu';
