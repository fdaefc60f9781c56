/*
 * Tests the simulator push service with an app state set by hand, storage in memory and a fake
 * event source in place of the browser's. Messages enter either through deliver() or as text on
 * the fake stream, and the app state at that moment decides which handler gets them. Before each
 * test the state returns to active and storage is emptied, so no identifier carries over.
 */
import { appStateService } from '../appState';
import { createSimulatorAppState } from '../appState/simulator';
import { plainStorageService } from '../storage';
import { createMemoryStorage } from '../storage/memoryStorage';
import { createSimulatorPush, parsePushMessage, SIM_PUSH_ID_KEY } from './simulator';
import type { PushMessage } from './types';

/**
 * The static fields are not reset between tests; the count of 1 below holds because a single test
 * installs this class.
 */
class FakeEventSource {
  static last: FakeEventSource | null = null;
  static made = 0;
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
    FakeEventSource.made++;
  }
  close() {
    this.closed = true;
  }
}

const appState = createSimulatorAppState();
beforeEach(() => {
  appState.set('active');
  appStateService.set(appState);
  plainStorageService.set(createMemoryStorage());
});
afterEach(() => {
  // Without a global EventSource, connect() returns before opening a stream.
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('simulator push', () => {
  it('makes one "sim-" identifier and keeps it in plain storage', async () => {
    const first = await createSimulatorPush().getToken();
    expect(first).toMatch(/^sim-[a-z0-9]{16}$/);
    expect(await plainStorageService.get().getItem(SIM_PUSH_ID_KEY)).toBe(first);
    // A second instance has no identifier in memory, so an equal answer proves it was read from
    // storage.
    expect(await createSimulatorPush().getToken()).toBe(first);
  });

  it('hands messages to the foreground handlers while active, otherwise to the background one', async () => {
    const push = createSimulatorPush();
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    push.onMessage((m) => front.push(m));
    push.setBackgroundMessageHandler(async (m) => {
      back.push(m);
    });
    await push.deliver({ data: { n: '1' } });
    appState.set('background');
    await push.deliver({ data: { n: '2' } });
    expect(front.map((m) => m.data.n)).toEqual(['1']);
    expect(back.map((m) => m.data.n)).toEqual(['2']);
  });

  it('listens on the service stream under its own identifier, once', async () => {
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
    const push = createSimulatorPush({
      eventsUrl: (id) => `http://127.0.0.1:8787/__dev/push/events?id=${id}`,
    });
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    // The second call comes before the first has its identifier, and gets the same pending
    // promise, so one stream is opened.
    await Promise.all([push.registerForRemoteMessages(), push.registerForRemoteMessages()]);
    const source = FakeEventSource.last as FakeEventSource;
    expect(FakeEventSource.made).toBe(1);
    expect(source.url).toBe(`http://127.0.0.1:8787/__dev/push/events?id=${await push.getToken()}`);
    source.onmessage?.({ data: '{"data":{"id_cloud":"9","ends_on":"2026-02-01 10:00:00"}}' });
    // Parses to null and is dropped, so the list still holds one message.
    source.onmessage?.({ data: 'not json' });
    await Promise.resolve();
    expect(got).toEqual([{ data: { id_cloud: '9', ends_on: '2026-02-01 10:00:00' } }]);
    push.disconnect();
    expect(source.closed).toBe(true);
  });

  it('keeps only text data fields of a message', () => {
    // The number b and the object c are dropped, while the non-text body becomes undefined and the
    // title stays.
    expect(
      parsePushMessage(
        '{"data":{"a":"x","b":2,"c":{"d":1}},"notification":{"title":"T","body":3}}',
      ),
    ).toEqual({ data: { a: 'x' }, notification: { title: 'T', body: undefined } });
    expect(parsePushMessage('[1')).toBeNull();
  });
});
