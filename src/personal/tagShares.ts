import type { ServerResponse } from '../core/api/serverRequest';
import { translate } from '../core/i18n';
import { LocalStore, TABLES } from '../core/data/store/LocalStore';
import type { StoredRecord, TableName } from '../core/data/store/types';
import { createLogger } from '../platform/log';
import { dialogs, messageBar } from '../platform/dialogs';
import type { PersonalBeaconRecord, SharedBeaconRecord } from '../core/data/tables';
import type { SyncUser } from './records';
import {
  queryAddBeaconShared,
  queryDeleteShared,
  queryDeleteSharedBeacon,
  SHARE_CODES,
} from './shareRequests';
import { syncSharedBeacons } from './sync';
import { TAG_CODES, queryDeletePersonalBeacon } from './tagRequests';
import { replyMessage, showRefusal, syncOrRefuse, type SaveOutcome, type SetBusy } from './tagSave';

const log = createLogger('tagedit');
const store = new LocalStore();

/** The shares the user granted on this tag: `id_beacon_cloud` and `id_cloud` compared as text. */
export async function readShares(
  user: Pick<SyncUser, 'email'>,
  beacon: Pick<PersonalBeaconRecord, 'id_cloud'>,
): Promise<SharedBeaconRecord[]> {
  try {
    const rows = await store.find<SharedBeaconRecord>(TABLES.beaconsUserShared, {
      userEmail: user.email,
    });
    return rows.filter((row) => String(row.id_beacon_cloud) === String(beacon.id_cloud));
  } catch {
    log.debug('share read failed');
    return [];
  }
}

/** Deletes the user's rows whose `id_cloud` is this one as a whole number, however it was stored. */
async function deleteRows(table: TableName, email: string, idCloud: unknown): Promise<void> {
  const rows = await store.find<StoredRecord>(table, { userEmail: email });
  for (const row of rows) {
    if (row.id !== undefined && Number(row.id_cloud) === Number(idCloud)) {
      await store.delete(table, { id: row.id });
    }
  }
}

/**
 * Shares the tag with the user of `email`. `onShared` runs once the service took
 * it (to empty the field); `reload` after the shares were synced.
 */
export async function shareBeacon(
  user: SyncUser,
  beacon: Pick<PersonalBeaconRecord, 'id_cloud'>,
  email: string,
  onShared: () => void,
  reload: () => void,
): Promise<void> {
  if (email === '') {
    messageBar().show({ text: translate('email_valido'), duration: 'short' });
    return;
  }
  messageBar().show({ text: translate('sincronizando'), duration: 'short' });
  const reply = await queryAddBeaconShared(user.token, beacon.id_cloud, email);
  if (reply?.code === SHARE_CODES.added) {
    onShared();
    await syncSharedBeacons(user, reload);
    return;
  }
  messageBar().show({ text: replyMessage(reply) ?? translate('error_occurred'), duration: 'long' });
}

/**
 * Withdraws a share; the screen has taken its row off already. Only a success
 * changes the table; a refusal leaves the row off the screen until the next read.
 */
export async function withdrawShare(
  user: SyncUser,
  share: Pick<SharedBeaconRecord, 'id_cloud'>,
  reload: () => void,
): Promise<void> {
  const reply = await queryDeleteShared(user.token, String(share.id_cloud));
  if (reply?.code === SHARE_CODES.deleted) {
    await deleteRows(TABLES.beaconsUserShared, user.email, share.id_cloud).catch(() =>
      log.debug('share delete failed'),
    );
    reload();
    // The reply holds no list once the last share is gone; the read above has told it.
    await syncSharedBeacons(user, reload);
    return;
  }
  if (reply !== null) showRefusal(reply);
}

/** Asks before deleting an own tag or giving up a shared one; `onConfirm` runs on "btn_eliminar". */
export function confirmDelete(onConfirm: () => void, options: { cancelable: boolean }): void {
  dialogs().show(
    translate('borrar_beacon_title'),
    translate('borrar_beacon_confirmar'),
    [
      { text: translate('btn_cancelar'), style: 'cancel' },
      { text: translate('btn_eliminar'), style: 'destructive', onPress: onConfirm },
    ],
    { cancelable: options.cancelable },
  );
}

async function deleteAndSync(
  user: SyncUser,
  beacon: Pick<PersonalBeaconRecord, 'id_cloud'>,
  send: (token: string, idBeacon: number) => Promise<ServerResponse | null>,
  code: number,
  busy: SetBusy,
): Promise<SaveOutcome> {
  busy(true);
  const reply = await send(user.token, beacon.id_cloud);
  // The row goes first: a sync that brings back no list at all leaves the table as it is.
  return syncOrRefuse(user, reply, code, busy, () =>
    deleteRows(TABLES.beaconsUser, user.email, beacon.id_cloud).catch(() =>
      log.debug('tag delete failed'),
    ),
  );
}

/** Deletes an own tag at the service, then from the list. */
export const deleteBeacon = (
  user: SyncUser,
  beacon: Pick<PersonalBeaconRecord, 'id_cloud'>,
  busy: SetBusy,
): Promise<SaveOutcome> =>
  deleteAndSync(user, beacon, queryDeletePersonalBeacon, TAG_CODES.deleted, busy);

/** Gives up a tag another user shares with this one. */
export const removeSharedBeacon = (
  user: SyncUser,
  beacon: Pick<PersonalBeaconRecord, 'id_cloud'>,
  busy: SetBusy,
): Promise<SaveOutcome> =>
  deleteAndSync(user, beacon, queryDeleteSharedBeacon, SHARE_CODES.left, busy);
