/**
 * The browser build's screens: those of the first paint in the main bundle, every
 * other one in a bundle of its own that comes when the screen first opens. Phones and
 * tests use screens.tsx, which must name the same screens (a test holds the two to it).
 */
import { lazyScreen } from './lazyScreen';

export { HomeScreen } from '../../content/home/HomeScreen';
// Signed-out tree
export { SignInScreen } from '../../account/screens/SignInScreen';
export { SignUpScreen } from '../../account/screens/SignUpScreen';
export { ResetPassScreen } from '../../account/screens/ResetPassScreen';
/**
 * The import sits inside an arrow function, so reading this list does not load the screen's
 * module. The string is the name under which that module exports the component, which can differ
 * from the name given here: CategoryListScreen below passes 'CategoryDealsScreen'.
 */
export const EditProfileScreen = lazyScreen(
  () => import('../../account/screens/EditProfileScreen'),
  'EditProfileScreen',
);
// Signed-in stack
export const CategoryListScreen = lazyScreen(
  () => import('../../content/deals/CategoryDealsScreen'),
  'CategoryDealsScreen',
);
/**
 * The test that compares the two lists finds these entries by the text `export const Name =
 * lazyScreen`. A lazy entry written in another form would be missing from the names it collects,
 * and the comparison would fail.
 */
export const BeaconDetailsScreen = lazyScreen(
  () => import('../../content/details/BeaconDetailsScreen'),
  'BeaconDetailsScreen',
);
export const PhotosBeaconScreen = lazyScreen(
  () => import('../../content/photos/PhotosBeaconScreen'),
  'PhotosBeaconScreen',
);
export const LocateScreen = lazyScreen(
  () => import('../../personal/screens/LocateScreen'),
  'LocateScreen',
);
export const NewLocateScreen = lazyScreen(
  () => import('../../personal/screens/NewLocateScreen'),
  'NewLocateScreen',
);
export const LocateSearchScreen = lazyScreen(
  () => import('../../personal/screens/LocateSearchScreen'),
  'LocateSearchScreen',
);
export const EditLocateScreen = lazyScreen(
  () => import('../../personal/screens/EditLocateScreen'),
  'EditLocateScreen',
);
export const EditLocateSharedScreen = lazyScreen(
  () => import('../../personal/screens/EditLocateSharedScreen'),
  'EditLocateSharedScreen',
);
export const BeaconLocationScreen = lazyScreen(
  () => import('../../personal/location/BeaconLocationScreen'),
  'BeaconLocationScreen',
);
export const BeaconAlertScreen = lazyScreen(
  () => import('../../personal/communitySearch/BeaconAlertScreen'),
  'BeaconAlertScreen',
);
export const FindTagScreen = lazyScreen(
  () => import('../../personal/screens/FindTagScreen'),
  'FindTagScreen',
);
/**
 * Safety and its warning are separate entries with separate imports, so opening one does not by
 * itself request the other's module.
 */
export const SafetyScreen = lazyScreen(
  () => import('../../personal/safety/screens/SafetyScreen'),
  'SafetyScreen',
);
export const SafetyWarningScreen = lazyScreen(
  () => import('../../personal/safety/screens/SafetyWarningScreen'),
  'SafetyWarningScreen',
);
export const OfflineScreen = lazyScreen(
  () => import('../../offline/screens/OfflineScreen'),
  'OfflineScreen',
);
export const AlertsScreen = lazyScreen(
  () => import('../../content/categorySwitchOffs/AlertsScreen'),
  'AlertsScreen',
);
/**
 * The test's pattern ends at `lazyScreen`, so it makes no difference that this entry stands on one
 * line and the others on four.
 */
export const HelpScreen = lazyScreen(() => import('./HelpScreen'), 'HelpScreen');
/**
 * History and Favorites share this one component, so whichever opens first brings the code for
 * both.
 */
export const HistoryScreen = lazyScreen(
  () => import('../../content/deals/HistoryScreen'),
  'HistoryScreen',
);
// Drawer
export { SideMenu } from './SideMenu';
