/** @jest-environment node */
import { encodeEntry, encodeEntryBytes, scanLog } from './logFormat';
import type { StoreMutation } from './types';

// The two encoders build a line by separate code, so each case compares their output. Text beyond
// ASCII takes more bytes than characters, and an update takes a different branch with and without
// its ready-made JSON.
describe('a log line as bytes', () => {
  it.each<[string, StoreMutation[]]>([
    ['one put', [{ kind: 'put', table: 'beacons', key: 1, json: '{"id":"a","n":1}' }]],
    [
      'puts with text beyond ASCII',
      [
        { kind: 'put', table: 'beacons', key: 7, json: '{"title":"Año ñandú","ar":"تسوق"}' },
        { kind: 'put', table: 'beacons', key: 8, json: '{"emoji":"🎁"}' },
      ],
    ],
    [
      'an update with and without its text, a removal and a clearing',
      [
        {
          kind: 'update',
          table: 't',
          key: 3,
          changes: { a: 1 },
          record: { a: 1 },
          json: '{"a":1}',
        },
        { kind: 'update', table: 't', key: 4, changes: { b: 'x' }, record: { b: 'x' } },
        { kind: 'remove', table: 't', keys: [5, 6] },
        { kind: 'clear', table: 't' },
      ],
    ],
  ])('%s: the same bytes as the text line, and read back', (_, mutations) => {
    // Copied, because encodeEntryBytes returns a view of a buffer that its next call may
    // overwrite.
    const bytes = Buffer.from(encodeEntryBytes(mutations[0].table, mutations));
    expect(bytes.toString('utf8')).toBe(encodeEntry(mutations[0].table, mutations));
    const scan = scanLog(bytes, () => undefined);
    // The only line is also the last, so scanLog verifies its checksum right away; earlier lines
    // wait until their table is parsed.
    expect(scan.damagedEntries).toBe(0);
    expect(scan.entries).toBe(1);
  });
});
