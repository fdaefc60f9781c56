import { useSyncExternalStore } from 'react';

import { appearance } from '../../platform/appearance';
import type { SchemeName } from './palette';

const subscribe = (onChange: () => void) => appearance().onChange(onChange);
const current = (): SchemeName => appearance().scheme();

/** The phone's light or dark setting, kept current while the app runs. */
export function usePhoneScheme(): SchemeName {
  return useSyncExternalStore(subscribe, current, current);
}
