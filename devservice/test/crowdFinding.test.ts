/** @jest-environment node */
import type { PushMessage } from '../../src/platform/push';
import { onReadBeaconsAlert } from '../../src/engine/receivedLostTags';
import { reportLostBeaconsInRange } from '../../src/engine/foundReports';
import { startPushHandling } from '../../src/engine/pushHandling';
import { engineSimulators, installEngineSimulators } from '../../src/platform/engineSimulators';
import { NodeEventSource } from './eventSource';
import {
  call,
  DEMO,
  devPost,
  FRIEND,
  PASSWORDS,
  serviceForTests,
  signInAs,
  syncBeacons,
  useLanguage,
  useSession,
} from './harness';

// Declared first so that the event stream closes before the service stops.
afterAll(() => {
  engineSimulators().push.disconnect();
  delete (globalThis as { EventSource?: unknown }).EventSource;
});
const t = serviceForTests();
beforeAll(() => {
  useLanguage('en_US');
  (globalThis as { EventSource?: unknown }).EventSource = NodeEventSource;
  // Fresh simulators whose push service listens on this service's event stream.
  installEngineSimulators();
});

/** Polls until the value is right; the steps in between run on the service and in the background. */
async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the expected state never came');
}

function listen(pushId: string): { messages: PushMessage[]; close(): void } {
  const messages: PushMessage[] = [];
  const source = new NodeEventSource(`${t.service.url}__dev/push/events?id=${pushId}`);
  source.onmessage = (event) => messages.push(JSON.parse(event.data));
  return { messages, close: () => source.close() };
}

it('A raises an alert, B’s phone hears of it and reports the tag, and A sees B’s place', async () => {
  // B signs in on his phone, registers its push identifier and reports where he is.
  const finder = await signInAs(FRIEND, PASSWORDS.friend);
  const push = engineSimulators().push;
  expect((await call('api_addfcmid', { id_fcm: await push.getToken() }, 'POST')).code).toBe(1);
  await call('api_setuserlocation', { latitude: 40.4201, longitude: -3.7049 }, 'POST');
  startPushHandling();
  await push.registerForRemoteMessages();

  // C is far away (Barcelona) and listens on a channel of his own.
  const farAway = await signInAs('newcomer@luvenko.example', PASSWORDS.demo);
  await call('api_addfcmid', { id_fcm: 'sim-far-away' }, 'POST');
  await call('api_setuserlocation', { latitude: 41.3874, longitude: 2.1686 }, 'POST');

  // A declares the keys lost with the 5 km reach.
  const owner = await signInAs(DEMO, PASSWORDS.demo);
  const beacons = await syncBeacons(owner);
  const keys = beacons.find((b: { name: string }) => b.name === 'Keys');
  const raised = await call(
    'api_addalert',
    { id_beacon: keys.id_cloud, type: 1, latitude: 40.41689, longitude: -3.70346 },
    'POST',
  );
  expect(raised.code).toBe(201);

  // B's phone stores the alert from the push message.
  await useSession(finder);
  const [alert] = await eventually(onReadBeaconsAlert, (list) => list.length > 0);
  expect(alert).toMatchObject({
    uuid: keys.uuid,
    major: keys.major,
    minor: keys.minor,
    id: String(keys.id_cloud),
    deleteDate: expect.any(String),
  });

  // C got nothing: the first message on his channel is the marker sent after the alert.
  const far = listen('sim-far-away');
  await devPost(t.service, 'push/send', { id: 'sim-far-away', data: '{"marker":"1"}' });
  await eventually(
    async () => far.messages,
    (m) => m.length > 0,
  );
  expect(far.messages[0].data).toEqual({ marker: '1' });
  far.close();

  // B walks past the keys; his phone reports them found where it stands.
  engineSimulators().location.setPosition({ latitude: 40.4187, longitude: -3.7021 });
  await reportLostBeaconsInRange([
    {
      uuid: keys.uuid.toUpperCase(),
      major: Number(keys.major),
      minor: Number(keys.minor),
      distance: 1.5,
    },
  ]);
  await eventually(onReadBeaconsAlert, (list) => list.length === 0);

  // A asks where the keys are, and so does his next sync.
  await useSession(owner);
  const located = await call('api_getuserbeaconlocation', { id_beacon: keys.id_cloud }, 'POST');
  expect(located).toMatchObject({ code: 171, data: { latitude: 40.4187, longitude: -3.7021 } });
  const synced = await syncBeacons(owner);
  expect(synced.find((b: { name: string }) => b.name === 'Keys')).toMatchObject({
    latitude: 40.4187,
    longitude: -3.7021,
    location_time: located.data.location_time,
  });

  // C was not asked to look, so his report is refused and the place stays B's.
  await useSession(farAway);
  const refused = await call(
    'api_beaconfound',
    {
      id_cloud: keys.id_cloud,
      latitude: 41.38,
      longitude: 2.16,
      location_time: '2026-12-23 10-00-00',
    },
    'POST',
  );
  expect(refused.status).toBe('fail');
  await useSession(owner);
  expect(
    (await call('api_getuserbeaconlocation', { id_beacon: keys.id_cloud }, 'POST')).data.latitude,
  ).toBe(40.4187);
});
