import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

import type { RootParamList, SignedInParamList } from './routes';

/** One reference for the whole app, so code outside screens can move it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Opens a screen of the signed-in stack from anywhere, through the drawer that holds it. */
export function openSignedInScreen(target: NavigatorScreenParams<SignedInParamList>): void {
  navigationRef.navigate('SignedInStack', { screen: 'SignedInScreens', params: target });
}
