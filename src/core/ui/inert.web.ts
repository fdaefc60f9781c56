import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser: a screen that is drawn but not shown (a pager's other pages, the
 * stack under an open side menu) is marked aria-hidden by the navigators, yet
 * its buttons still take keyboard focus. `inert` takes them out of both.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = inert;
  }, [ref, inert]);
}
