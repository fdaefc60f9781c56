import { translate } from '../core/i18n';
import { replyFields, type ServerResponse } from '../core/api/serverRequest';
import { beaconSearch, type BeaconReading } from '../engine/identities';
import { clock } from '../platform/clock';
import { dialogs } from '../platform/dialogs';
import type { PersonalBeaconRecord } from '../core/data/tables';
import type { SyncUser } from './records';
import { syncUserBeacons } from './sync';
import { changedOn, colorForService, NEW_TAG_VERSION, type TagFormValues } from './tagForm';
import {
  queryUpdatePersonalBeacon,
  queryUploadBeaconImage,
  queryUploadNewBeacon,
  TAG_CODES,
  uploadedUrl,
  type TagFields,
} from './tagRequests';

/** `done`: the change is in and the list should show; `stay`: the form stays as it is. */
/** 'noName': nothing sent, the form shows its name field's error. */
export type SaveOutcome = 'done' | 'stay' | 'noName';
export type SetBusy = (busy: boolean) => void;

/** The reply's text for the user, for alerts titled with it. */
export function replyMessage(reply: ServerResponse | null): string | null {
  const { message } = replyFields(reply?.data);
  return typeof message === 'string' && message !== '' ? message : null;
}

/** A refusal is titled with the service's text; no reply at all gets the generic one. */
export function showRefusal(reply: ServerResponse | null): void {
  dialogs().show(replyMessage(reply) ?? translate('code_0'), '');
}

/**
 * The photo to send: the upload's address when a picture was picked in this
 * visit, else the stored one (empty after an icon). Null when the upload failed,
 * which has then been told.
 */
async function photoToSend(form: TagFormValues, busy: SetBusy): Promise<string | null> {
  busy(true);
  if (!form.picture) return form.photo;
  const url = uploadedUrl(await queryUploadBeaconImage(form.picture.uri, form.picture.type));
  if (url !== null) return url;
  busy(false);
  dialogs().show('', translate('error_upload_image'));
  return null;
}

const lookFields = (form: TagFormValues, photo: string) => ({
  name: form.name,
  // Tags are always named to the service under the personal-tag UUID, in lower case.
  uuid: beaconSearch.toLowerCase(),
  color: colorForService(form.color),
  icon: form.picture ? 0 : form.icon,
  share_location: form.shareLocation ? (1 as const) : (0 as const),
  changed_on: changedOn(clock().now()),
  photo,
});

/**
 * After a change at the service: on the expected code, `first` and then the list
 * sync run and the change is done; any other reply is told and the form stays.
 */
export async function syncOrRefuse(
  user: SyncUser,
  reply: ServerResponse | null,
  code: number,
  busy: SetBusy,
  first?: () => Promise<void>,
): Promise<SaveOutcome> {
  if (reply?.code === code) {
    await first?.();
    await syncUserBeacons(user);
    busy(false);
    return 'done';
  }
  busy(false);
  showRefusal(reply);
  return 'stay';
}

/** Name check, picture upload, then the request and the list sync. */
async function sendTag(
  user: SyncUser,
  form: TagFormValues,
  tag: Pick<TagFields, 'major' | 'minor' | 'version'>,
  send: (token: string, fields: TagFields) => Promise<ServerResponse | null>,
  code: number,
  busy: SetBusy,
): Promise<SaveOutcome> {
  if (form.name.trim() === '') return 'noName';
  const photo = await photoToSend(form, busy);
  if (photo === null) return 'stay';
  const reply = await send(user.token, { ...lookFields(form, photo), ...tag });
  return syncOrRefuse(user, reply, code, busy);
}

/** Registers a heard tag: name check, picture upload, "adduserbeacon", then the list sync. */
export function saveNewBeacon(
  user: SyncUser,
  candidate: Pick<BeaconReading, 'major' | 'minor'>,
  form: TagFormValues,
  busy: SetBusy,
): Promise<SaveOutcome> {
  const tag = { major: candidate.major, minor: candidate.minor, version: NEW_TAG_VERSION };
  return sendTag(user, form, tag, queryUploadNewBeacon, TAG_CODES.added, busy);
}

/** Saves an edit of an own tag under its UUID, major and minor, with `version` one higher. */
export function saveBeaconEdit(
  user: SyncUser,
  beacon: Pick<PersonalBeaconRecord, 'major' | 'minor' | 'version'>,
  form: TagFormValues,
  busy: SetBusy,
): Promise<SaveOutcome> {
  const tag = {
    major: beacon.major,
    minor: beacon.minor,
    version: (Number(beacon.version) || 0) + 1,
  };
  return sendTag(user, form, tag, queryUpdatePersonalBeacon, TAG_CODES.updated, busy);
}
