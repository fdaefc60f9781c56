/** Test set-up of the tags subsystem: the signed-in user, her tags, their shares and readings. */
import { configureStore, saveUser } from '../core/state/store';
import type { BeaconReading } from '../engine/identities';
import { setUpEngine, type Engine } from '../engine/testing/harness';
import type { PersonalBeaconRecord } from '../core/data/tables';

export const ANA = { email: 'ana@example.org', token: 'tok-ana' };
/** A fresh engine signed in as Ana, whom the rows below belong to. */
export const setUpAnaEngine = (): Promise<Engine> => setUpEngine({ email: ANA.email });

/** The app state of a phone signed in with the engine's session. */
export function signedInStore(engine: Engine) {
  const store = configureStore();
  store.dispatch(saveUser(engine.session));
  return store;
}

export const TAG_UUID = 'ec1007df-faac-32ec-ec47-ab007feb847a';

/** What a tag row holds besides its owner's e-mail; the minor is its `id_cloud`. */
const tagFields = (idCloud: number) => ({
  id_cloud: idCloud,
  name: `Tag ${idCloud}`,
  uuid: TAG_UUID,
  major: '100',
  minor: String(idCloud),
  color: 'fff44336',
  icon: 2,
  photo: '',
  share_location: 0,
  latitude: null,
  longitude: null,
  location_time: null,
  owner: 0,
  owner_name: '',
  version: 2,
  changed_on: '2026-01-10 09:00:00',
});

/** An own tag as the phone stores it for Ana. */
export const ownTag = (
  idCloud: number,
  over: Partial<PersonalBeaconRecord> = {},
): PersonalBeaconRecord => ({ userEmail: ANA.email, ...tagFields(idCloud), ...over });

/** A tag as the service lists it in a sync reply. */
export const listedTag = (idCloud: number, over: Record<string, unknown> = {}) => ({
  ...tagFields(idCloud),
  action: '',
  mac: '',
  ...over,
});

/** A share as the service lists it: share `idCloud` of tag `idBeacon` with `email`. */
export const shareRow = (idCloud: number, idBeacon: string, email: string) => ({
  id_cloud: idCloud,
  id_beacon_cloud: idBeacon,
  email,
  id_user: '9',
  version: 1,
  action: '',
  changed_on: '2026-01-10 09:00:00',
});

export const reading = (major: number, minor: number, distance: number): BeaconReading => ({
  uuid: TAG_UUID,
  major,
  minor,
  distance,
});
