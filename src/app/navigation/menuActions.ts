/*
 * Holds the work behind the side menu's taps: building the stack reset, switching offline mode and
 * starting a sync.
 */
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { translate } from '../../core/i18n';
import { saveOffline, type AppDispatch } from '../../core/state';
import type { SessionRecord } from '../../core/session';
import { flipOfflineMode } from '../../offline/offlineSwitch';
import { syncUserBeacons } from '../../personal/sync';
import { dialogs, messageBar } from '../../platform/dialogs';
import { createLogger } from '../../platform/log';
import type { MenuTarget } from './menuEntries';

const log = createLogger('menu');

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * The stack a menu pick leaves: Home (the same route, so detection keeps running)
 * and the picked screen above it. Picks never pile screens up.
 */
export function stackAfterPick(current: StackState, target: MenuTarget) {
  // Reusing the existing route object keeps its key, so Home stays mounted. A stack without Home,
  // such as one started on EditProfile, gets a new one.
  const home = current?.routes.find((r) => r.name === 'Home') ?? { name: 'Home' as const };
  const routes =
    target.screen === 'Home' ? [home] : [home, { name: target.screen, params: target.params }];
  // The last route is the one shown: picking Safety gives two routes and index 1, picking Home one
  // route and index 0.
  return CommonActions.reset({ index: routes.length - 1, routes } as never);
}

export async function switchOffline(dispatch: AppDispatch, openOffline: () => void) {
  const result = await flipOfflineMode();
  if (result.kind === 'changed') {
    dispatch(saveOffline(result.offline));
    return;
  }
  // Any other result leaves the stored flag alone and offers the offline screen.
  dialogs().show('', translate('down_zones'), [
    { text: translate('btn_ok'), onPress: openOffline },
    { text: translate('btn_cancelar'), style: 'cancel' },
  ]);
}

export function syncFromMenu(offline: boolean, user: SessionRecord): void {
  if (offline) {
    messageBar().show({ text: translate('offline_sync_off'), duration: 'long' });
    return;
  }
  messageBar().show({ text: translate('sincronizando'), duration: 'long' });
  // Not awaited; a failure is only logged.
  syncUserBeacons(user).catch(() => log.debug('sync failed'));
}

export { confirmLogOut } from '../../account/logOut';
