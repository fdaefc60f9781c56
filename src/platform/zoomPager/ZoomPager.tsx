import type { ReactElement } from 'react';
import { Gallery } from 'react-native-zoom-toolkit';

export interface ZoomPagerProps<T> {
  data: T[];
  initialIndex: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  onIndexChange: (index: number) => void;
  /** The page was pulled down by `distance` and let go. */
  onPullDown: (distance: number) => void;
}

/**
 * A sideways pager of pages that pinch and double-tap zoom, on phones and in the
 * browser alike (gesture handler and reanimated underneath).
 */
export function ZoomPager<T>({ onPullDown, ...props }: ZoomPagerProps<T>) {
  return (
    <Gallery
      {...props}
      onVerticalPull={({ translateY, released }) => {
        if (released) onPullDown(translateY);
      }}
    />
  );
}
