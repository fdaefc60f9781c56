/*
 * Tests saving a new tag and saving an edit, from the form's values to the requests, dialogs, busy
 * flag and stored rows. A save with a picked picture uploads it first and then registers the
 * address it got; a successful save ends with a sync of the user's tags. The outcomes checked are
 * "done", "stay" after a failure, and "noName" before anything is sent. A wrapper around the
 * scripted service collects the multipart uploads, and `busy` records each change of the saving
 * cover in order.
 */
import { TABLES } from '../core/data/store/LocalStore';
import { START_MS, type Engine } from '../engine/testing/harness';
import { NETWORK_DOWN } from '../engine/testing/scriptedHttp';
import { httpService, type HttpRequest } from '../platform/http';
import type { PersonalBeaconRecord } from '../core/data/tables';
import { formFromRecord, newTagForm, withIcon, withPicture, type TagFormValues } from './tagForm';
import { saveBeaconEdit, saveNewBeacon } from './tagSave';
import { ANA, setUpAnaEngine } from './testing';

/**
 * Has no uuid: the save supplies that itself.
 */
const CANDIDATE = { major: 300, minor: 7 };
const PICTURE = { uri: 'blob:picked-1', type: 'image/png' };
const UPLOADED = 'http://127.0.0.1:9/files/tags/abc.jpg';

/**
 * Serves as the row being edited and as the base of the tag the scripted sync returns.
 */
const stored: PersonalBeaconRecord = {
  userEmail: ANA.email,
  id_cloud: 12,
  name: 'Keys',
  uuid: 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A',
  major: '100',
  minor: '1',
  color: 'ff2196f3',
  icon: 2,
  photo: 'http://127.0.0.1:9/files/tags/old.jpg',
  share_location: 1,
  latitude: null,
  longitude: null,
  location_time: null,
  owner: 0,
  owner_name: '',
  version: 5,
  changed_on: '2026-01-01 08:00:00',
};

let engine: Engine;
let multipart: HttpRequest[];
let busy: boolean[];
const setBusy = (on: boolean) => busy.push(on);
const bars = () => engine.bars.items().map((b) => b.text);
/**
 * Reduced to title and message, because the tests check which of the two carries the text.
 */
const dialogs = () => engine.dialogs.items().map(({ title, message }) => ({ title, message }));

beforeEach(async () => {
  engine = await setUpAnaEngine();
  multipart = [];
  busy = [];
  // The scripted service sees no multipart parts; keep the request itself.
  const scripted = engine.http.service;
  httpService.set({
    send: (request) => {
      // Only uploads have an object as body here. The request is still passed on, so the scripted
      // answers and the call records work as usual.
      if (typeof request.body === 'object') multipart.push(request);
      return scripted.send(request);
    },
  });
  // Scripted for all tests, so whether a save synced is told by counting these calls, not by a
  // missing answer.
  engine.http.answer('syncbeacons', {
    status: 'success',
    code: 111,
    data: { beacons: [{ ...stored, id_cloud: 40, name: 'Bike' }] },
  });
});
afterEach(() => engine.cleanup());

/**
 * Starts from the new form with a name filled in, since a blank name would stop the save at once.
 */
const form = (over: Partial<TagFormValues> = {}): TagFormValues => ({
  ...newTagForm(),
  name: 'Bike',
  ...over,
});

describe('saving a new tag', () => {
  it('sends every field in order, with the default colour and version 2, then syncs', async () => {
    engine.http.answer('adduserbeacon', { status: 'success', code: 61, data: {} });
    expect(await saveNewBeacon(ANA, CANDIDATE, form(), setBusy)).toBe('done');

    const [request] = engine.http.calls('adduserbeacon');
    // Entries are compared to fix the order as well as the values. The untouched form gives
    // #FF0000 as "ffff0000", icon 1, sharing off as "0" and an empty photo.
    expect(Object.entries(request.params)).toEqual([
      ['token', ANA.token],
      ['name', 'Bike'],
      ['uuid', 'ec1007df-faac-32ec-ec47-ab007feb847a'],
      ['major', '300'],
      ['minor', '7'],
      ['color', 'ffff0000'],
      ['icon', '1'],
      ['share_location', '0'],
      ['version', '2'],
      ['changed_on', '2026-01-15 10:00:00'],
      ['photo', ''],
    ]);
    expect(multipart).toEqual([]);
    expect(engine.http.calls('syncbeacons')).toHaveLength(1);
    const rows = await engine.store.find<PersonalBeaconRecord>(TABLES.beaconsUser);
    expect(rows.map((r) => r.name)).toEqual(['Bike']);
    // Up once and down once; a missing `false` would leave the cover over the form.
    expect(busy).toEqual([true, false]);
  });

  it('uploads a picked picture as "file" named by the time, then registers icon 0 with its address', async () => {
    engine.http.answer('uploadbeaconimage', { url: UPLOADED });
    engine.http.answer('adduserbeacon', { status: 'success', code: 61, data: {} });
    const picked = withPicture(form({ shareLocation: true }), PICTURE);
    expect(await saveNewBeacon(ANA, CANDIDATE, picked, setBusy)).toBe('done');

    // The part keeps the picked type image/png although its name ends in ".jpg".
    expect(multipart.map((r) => r.body)).toEqual([
      {
        multipart: {
          field: 'file',
          file: { uri: PICTURE.uri, name: `${START_MS}.jpg`, type: 'image/png' },
        },
      },
    ]);
    // Icon 0 goes together with the uploaded address; the local "blob:" address must not reach the
    // service as the photo.
    expect(engine.http.calls('adduserbeacon')[0].params).toMatchObject({
      icon: '0',
      photo: UPLOADED,
      share_location: '1',
    });
  });

  it('a picture then an icon registers the icon and uploads nothing', async () => {
    engine.http.answer('adduserbeacon', { status: 'success', code: 61, data: {} });
    // `withIcon` sets `picture` back to null, so the save finds nothing to upload.
    await saveNewBeacon(ANA, CANDIDATE, withIcon(withPicture(form(), PICTURE), 15), setBusy);
    expect(multipart).toEqual([]);
    expect(engine.http.calls('adduserbeacon')[0].params).toMatchObject({ icon: '15', photo: '' });
  });

  // The three replies are an `error` member, no `url`, and no reply at all. Registering after any
  // of them would create a tag that lacks the picture the user chose.
  it.each([
    ['a reply with an error', { error: 'too big' }],
    ['a reply without an address', {}],
    ['no reply', NETWORK_DOWN],
  ])('a failed upload (%s) tells "error_upload_image" and registers nothing', async (_c, reply) => {
    engine.http.answer('uploadbeaconimage', reply);
    expect(await saveNewBeacon(ANA, CANDIDATE, withPicture(form(), PICTURE), setBusy)).toBe('stay');
    // An upload failure puts its text in the message and leaves the title empty; a refused
    // registration does the reverse.
    expect(dialogs()).toEqual([{ title: '', message: 'An error occurred uploading the image' }]);
    expect(engine.http.calls('adduserbeacon')).toHaveLength(0);
    expect(busy).toEqual([true, false]);
  });

  // Three blanks count as no name, just like an empty text.
  it.each(['', '   '])(
    'a name of %j sends nothing and asks the form for its field error',
    async (name) => {
      expect(await saveNewBeacon(ANA, CANDIDATE, form({ name }), setBusy)).toBe('noName');
      expect(bars()).toEqual([]);
      expect(engine.http.requests).toEqual([]);
      // The name is checked before the cover is raised, so not even a `false` is recorded.
      expect(busy).toEqual([]);
    },
  );

  it.each([
    [
      'a refusal is titled with the service text',
      { status: 'fail', code: 64, data: { message: 'Already registered' } },
      'Already registered',
    ],
    ['no reply gets the generic text', NETWORK_DOWN, 'An error has occurred'],
  ])('%s and the form stays', async (_c, reply, title) => {
    engine.http.answer('adduserbeacon', reply);
    expect(await saveNewBeacon(ANA, CANDIDATE, form(), setBusy)).toBe('stay');
    expect(dialogs()).toEqual([{ title, message: '' }]);
    // Nothing was registered, so the list is not downloaded again.
    expect(engine.http.calls('syncbeacons')).toHaveLength(0);
    expect(busy).toEqual([true, false]);
  });
});

describe('saving an edit', () => {
  // The default answer of this group; a test that needs a refusal sets another one for the same
  // path.
  beforeEach(() => {
    engine.http.answer('updateuserbeacon', { status: 'success', code: 81, data: {} });
  });

  it('unchanged, it sends the row own values with version + 1 and a fresh changed_on', async () => {
    expect(await saveBeaconEdit(ANA, stored, formFromRecord(stored), setBusy)).toBe('done');
    // Version 5 goes out as 6 and `changed_on` is the present time, not the row's. The uuid is
    // stored in capitals but sent in lower case, and the old photo address is sent again without
    // an upload.
    expect(Object.entries(engine.http.calls('updateuserbeacon')[0].params)).toEqual([
      ['token', ANA.token],
      ['name', 'Keys'],
      ['uuid', 'ec1007df-faac-32ec-ec47-ab007feb847a'],
      ['major', '100'],
      ['minor', '1'],
      ['color', 'ff2196f3'],
      ['icon', '2'],
      ['share_location', '1'],
      ['version', '6'],
      ['changed_on', '2026-01-15 10:00:00'],
      ['photo', stored.photo],
    ]);
    expect(engine.http.calls('syncbeacons')).toHaveLength(1);
  });

  it('a new picture sends the uploaded address and icon 0; an icon sends an empty photo', async () => {
    engine.http.answer('uploadbeaconimage', { url: UPLOADED });
    // The form still holds the old photo address beside the new picture, so the uploaded address
    // has to win.
    await saveBeaconEdit(ANA, stored, withPicture(formFromRecord(stored), PICTURE), setBusy);
    await saveBeaconEdit(ANA, stored, withIcon(formFromRecord(stored), 9), setBusy);
    // The saves ran one after the other, so the calls are in that order: picture first, icon
    // second.
    const [withNew, withGlyph] = engine.http.calls('updateuserbeacon').map((r) => r.params);
    expect(withNew).toMatchObject({ icon: '0', photo: UPLOADED });
    expect(withGlyph).toMatchObject({ icon: '9', photo: '' });
    // One upload for two saves: the icon save sent no file.
    expect(multipart).toHaveLength(1);
  });

  it('a refusal shows the service text as the alert title and does not sync', async () => {
    engine.http.answer('updateuserbeacon', {
      status: 'fail',
      code: 82,
      data: { message: 'Not yours' },
    });
    // "stay" keeps the form open with the user's changes, so he can try again.
    expect(await saveBeaconEdit(ANA, stored, formFromRecord(stored), setBusy)).toBe('stay');
    expect(dialogs()).toEqual([{ title: 'Not yours', message: '' }]);
    expect(engine.http.calls('syncbeacons')).toHaveLength(0);
  });
});
