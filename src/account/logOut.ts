import { translate } from '../core/i18n';
import { resetToTree } from '../core/navigation/resets';
import { onSignOut } from '../core/session';
import { saveUser, type AppDispatch } from '../core/state';
import { stopWatch } from '../engine/location';
import { stopBeacon } from '../engine/scanner';
import { dialogs } from '../platform/dialogs';
import { createLogger } from '../platform/log';

const log = createLogger('logout');

/**
 * Ends the session in this order: the stored session, public ranging, the
 * location watch, the screens, the user slice. Tables and preferences stay.
 */
export function logOut(dispatch: AppDispatch): void {
  onSignOut().catch(() => log.debug('session removal failed'));
  stopBeacon().catch(() => log.debug('ranging stop failed'));
  stopWatch();
  resetToTree('SignedOutStack');
  dispatch(saveUser(null));
}

/** Asks first; "No" only closes the question. */
export function confirmLogOut(dispatch: AppDispatch): void {
  dialogs().show('', translate('logout_message'), [
    { text: translate('yes'), onPress: () => logOut(dispatch) },
    { text: translate('no'), style: 'cancel' },
  ]);
}
