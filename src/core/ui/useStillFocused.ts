import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Whether the screen still has the focus: a read started on focus asks before it
 * sets any state, so one that lands after the user went on is dropped.
 */
export function useStillFocused(): () => boolean {
  const focused = useRef(true);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return useCallback(() => focused.current, []);
}
