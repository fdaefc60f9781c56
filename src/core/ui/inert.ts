import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the navigators already hide screens that are not shown from screen readers. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
