import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

// "unknown" (before the first report) and iOS's "extension" count as active.
const known = (s: string | null | undefined): AppStateStatus =>
  s === 'background' || s === 'inactive' ? s : 'active';

export function createDeviceAppState(): AppStateService {
  return {
    current: () => known(AppState.currentState),
    onChange(handler) {
      const sub = AppState.addEventListener('change', (s) => handler(known(s)));
      return () => sub.remove();
    },
  };
}
