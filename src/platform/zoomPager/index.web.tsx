import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import type { ZoomPager as Eager, ZoomPagerProps } from './ZoomPager';

export type { ZoomPagerProps };

// The zoom library is a large part of the browser build and only the photo viewer
// needs it: it comes in its own bundle when the viewer first opens.
const Loaded = lazy(() => import('./ZoomPager').then((module) => ({ default: module.ZoomPager })));

function LazyZoomPager<T>(props: ZoomPagerProps<T>) {
  return (
    <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} />}>
      <Loaded {...(props as ZoomPagerProps<unknown>)} />
    </Suspense>
  );
}

export const ZoomPager = LazyZoomPager as typeof Eager;
