import { navigationRef } from './navigationRef';

/** Replaces the whole screen tree, as sign-in and log-out do. */
export function resetToTree(name: 'SignedInStack' | 'SignedOutStack'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name }] });
}
