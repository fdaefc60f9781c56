import { useRef, type ReactElement } from 'react';
import { scheduleOnRN } from 'react-native-worklets';
import { Gallery } from 'react-native-zoom-toolkit';

export interface ZoomPagerProps<T> {
  data: T[];
  initialIndex: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  onIndexChange: (index: number) => void;
  /** A downward swipe or pull of the page on screen, while it is not zoomed in. */
  onSwipeDown: () => void;
}

/** How far a page is pulled down before letting go counts as a swipe down. */
const PULL_DISTANCE = 90;

/**
 * A sideways pager of pages that pinch and double-tap zoom, on phones and in the
 * browser alike (gesture handler and reanimated underneath).
 */
export function ZoomPager<T>({ onSwipeDown, ...props }: ZoomPagerProps<T>) {
  const zoomed = useRef(false);
  return (
    <Gallery
      {...props}
      onZoomBegin={() => {
        zoomed.current = true;
      }}
      onZoomEnd={() => {
        zoomed.current = false;
      }}
      onVerticalPull={({ translateY, released }) => {
        'worklet';
        if (released && translateY > PULL_DISTANCE) scheduleOnRN(onSwipeDown);
      }}
      // Browsers report no speed when a drag starts, so the pager never sees a pull
      // there: a quick drag arrives as a swipe, a slow one as the end of a pan.
      onSwipe={(direction) => {
        if (direction === 'down') onSwipeDown();
      }}
      onPanEnd={({ translationX, translationY }) => {
        const downward = translationY > PULL_DISTANCE && Math.abs(translationX) < translationY / 2;
        if (downward && !zoomed.current) onSwipeDown();
      }}
    />
  );
}
