/*
 * Tests the pure helpers behind the tag forms: colour conversion, distance text, filtering of
 * heard tags, the UTC time stamp, the e-mail field and the choice between icon and picture. No
 * engine or store is needed, since each helper returns a new value from its arguments.
 */
import {
  candidateDistance,
  candidatesOf,
  changedOn,
  colorForService,
  emailFieldText,
  formFromRecord,
  newTagForm,
  withIcon,
  withPicture,
} from './tagForm';
import type { PersonalBeaconRecord } from '../core/data/tables';

describe('colour sent to the service', () => {
  it.each([
    ['#F44336', 'fff44336'],
    ['#FF0000', 'ffff0000'],
    ['#2196f3', 'ff2196f3'],
    ['#000000', 'ff000000'],
  ])('%s is sent as %s', (shown, sent) => {
    expect(colorForService(shown)).toBe(sent);
  });

  it('a new form starts on #FF0000, so a colour never touched goes as ffff0000', () => {
    expect(colorForService(newTagForm().color)).toBe('ffff0000');
  });

  it('a row colour reads back as "#" and its last six digits', () => {
    const row = { color: 'ff2196f3', icon: 3, share_location: 1, name: 'Keys', photo: '' };
    expect(formFromRecord(row as PersonalBeaconRecord)).toMatchObject({
      color: '#2196f3',
      icon: 3,
      shareLocation: true,
    });
    // The round trip must give back the stored text, so that an edit which leaves the colour alone
    // does not change it.
    expect(colorForService(formFromRecord(row as PersonalBeaconRecord).color)).toBe('ff2196f3');
  });
});

describe('candidate distance, three significant digits', () => {
  // Rounding can add a digit before the point: 9.996 becomes "10.0". For 1234.5 `toPrecision(3)`
  // gives "1.23e+3", which is turned back into 1230.
  it.each([
    [0.5, '0.500 m'],
    [12.345, '12.3 m'],
    [0, '0.00 m'],
    [1, '1.00 m'],
    [9.996, '10.0 m'],
    [123.456, '123 m'],
    [1234.5, '1230 m'],
    [Number.NaN, '? m'],
  ])('%s m shows as %s', (distance, shown) => {
    expect(candidateDistance(distance)).toBe(shown);
  });
});

describe('candidates', () => {
  const reading = (major: number, minor: number, distance = 2) => ({
    uuid: 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A',
    major,
    minor,
    distance,
  });

  it('drops tags already in the list, own or shared, however major and minor are written', () => {
    const rows = [
      { major: '100', minor: '1' },
      { major: '0200', minor: '01' },
    ];
    // Both sides are compared as numbers, so "0200" and "01" match 200 and 1. The pair 1, 100 must
    // not match the row 100, 1, and a distance of 0 does not drop a reading.
    const heard = [reading(100, 1), reading(200, 1), reading(100, 2), reading(1, 100, 0)];
    expect(candidatesOf(heard, rows)).toEqual([reading(100, 2), reading(1, 100, 0)]);
  });
});

describe('form details', () => {
  it('changed_on is UTC with zero-padded fields, 19 characters', () => {
    // `Date.UTC` counts months from 0, so this is January and must print as "01".
    const text = changedOn(Date.UTC(2026, 0, 5, 3, 4, 9));
    expect(text).toBe('2026-01-05 03:04:09');
    expect(text).toHaveLength(19);
  });

  it.each([
    ['a typed blank goes', 'ana@ex.org ', 'ana@ex.org'],
    ['a pasted text loses only its first blank', ' a b@ex.org', 'a b@ex.org'],
    ['text without blanks stays', 'ana@ex.org', 'ana@ex.org'],
  ])('e-mail field: %s', (_case, typed, kept) => {
    expect(emailFieldText(typed)).toBe(kept);
  });

  it('an icon drops any picture; a picture sets the icon to 0', () => {
    const picked = withPicture(
      { ...newTagForm(), photo: 'http://x/p.jpg' },
      { uri: 'blob:1', type: 'image/jpeg' },
    );
    // The picture leaves the old `photo` in the form; only the icon step clears both.
    expect(picked).toMatchObject({ icon: 0, picture: { uri: 'blob:1' } });
    expect(withIcon(picked, 7)).toMatchObject({ icon: 7, picture: null, photo: '' });
  });
});
