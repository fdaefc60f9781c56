/** @jest-environment node */
import { uploadOfflineStats } from './statistics';
import { NETWORK_DOWN } from './testing/scriptedHttp';
import { setUpEngine, type Engine } from './testing/harness';

let e: Engine;
beforeEach(async () => {
  e = await setUpEngine();
});
afterEach(async () => {
  await e.cleanup();
});

/**
 * Reads the table back through the store, so the checks see what is really left after the upload.
 */
const rows = () => e.store.find('statsOffline');

describe('uploadOfflineStats', () => {
  it('sends every row, twins included, and keeps rows stored while the request was under way', async () => {
    await e.store.saveData('statsOffline', [
      { date: 1768471200, id: 7 },
      { date: 1768471200, id: 7 },
      { date: 1768471300, id: 9 },
    ]);
    // The rows are added while the reply is being made, after the upload has read its list and
    // before it removes anything. One is a twin of a sent row, the other shares only its id with
    // one.
    e.http.answer('setofflinestats', () => {
      void e.store.saveData('statsOffline', [
        { date: 1768471200, id: 7 },
        { date: 1768471400, id: 9 },
      ]);
      return { status: 'success', code: 1, data: {} };
    });
    await uploadOfflineStats();
    const [sent] = e.http.calls('setofflinestats');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.params.deals)).toEqual([
      { date: 1768471200, id: 7 },
      { date: 1768471200, id: 7 },
      { date: 1768471300, id: 9 },
    ]);
    // For id 7, three equal rows are present and two were sent, so one is put back. The new row
    // with id 9 has another date than the sent one, and removal matches id and date together, so
    // it is untouched.
    expect(await rows()).toEqual(
      expect.arrayContaining([
        { date: 1768471200, id: 7 },
        { date: 1768471400, id: 9 },
      ]),
    );
    expect(await rows()).toHaveLength(2);
  });

  // Either reply has to end the upload before the removal step, so the row can go out with a later
  // attempt.
  it.each([
    ['the network is down', NETWORK_DOWN],
    ['the service refuses', { status: 'fail', code: 0, data: {} }],
  ])('keeps every row when %s', async (_, reply) => {
    await e.store.saveData('statsOffline', { date: 1, id: 3 });
    e.http.answer('setofflinestats', reply);
    await uploadOfflineStats();
    expect(await rows()).toHaveLength(1);
  });

  it('sends nothing without rows', async () => {
    // An empty table returns before the request is built.
    await uploadOfflineStats();
    expect(e.http.requests).toHaveLength(0);
  });
});
