import { navigationRef } from './navigationRef';

/**
 * Replaces the whole screen tree, as sign-in and log-out do. "EditProfile" is the
 * profile completion of the signed-out tree, where a first sign-in lands.
 */
export function resetToTree(name: 'SignedInStack' | 'SignedOutStack' | 'EditProfile'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot(
    name === 'EditProfile'
      ? {
          index: 0,
          routes: [
            { name: 'SignedOutStack', state: { index: 0, routes: [{ name: 'EditProfile' }] } },
          ],
        }
      : { index: 0, routes: [{ name }] },
  );
}
