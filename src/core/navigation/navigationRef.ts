import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** One reference for the whole app, so code outside screens can move it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
