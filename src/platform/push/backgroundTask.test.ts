/*
 * Follows a push message from the messaging library's raw shape through the text filter and the
 * stored inbox to the app's handler. The library is replaced by a mock that captures the handlers
 * device.ts registers, so the tests fire messages and token renewals by hand. Storage is fresh for
 * each test, but the handler set through createDevicePush() lives in the device module and
 * outlasts its test, so the quit-state test must run before anything else sets one.
 */
import { plainStorageService } from '../storage';
import { createMemoryStorage } from '../storage/memoryStorage';
import {
  INBOX_LIMIT,
  keepInInbox,
  messageFromRemote,
  PUSH_INBOX_KEY,
  takeInbox,
} from './backgroundTask';
import type { PushMessage } from './types';

const alert = { uuid: 'U', major: '1', minor: '2', id_cloud: '9', ends_on: '2026-02-01 10:00:00' };

type Remote = { data?: unknown; notification?: unknown };
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock".
 */
const mockFirebase = {
  background: null as ((m: Remote) => Promise<void>) | null,
  token: jest.fn(async (): Promise<string> => 'fcm-token'),
  refresh: null as ((token: string) => void) | null,
};
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  setBackgroundMessageHandler: (_: unknown, h: (m: Remote) => Promise<void>) => {
    mockFirebase.background = h;
  },
  getToken: () => mockFirebase.token(),
  onTokenRefresh: (_: unknown, h: (token: string) => void) => {
    mockFirebase.refresh = h;
    return () => undefined;
  },
  // 2 is PROVISIONAL, which device.ts counts as allowed, so hasPermission() answers true below.
  hasPermission: async () => 2,
}));

beforeEach(() => {
  plainStorageService.set(createMemoryStorage());
});

describe('messages from the messaging library', () => {
  it('keeps only text fields and the title and body', () => {
    expect(
      messageFromRemote({
        data: { ...alert, n: 2, o: {} },
        notification: { title: 'T', body: 'B', x: 1 },
      }),
    ).toEqual({ data: alert, notification: { title: 'T', body: 'B' } });
    expect(messageFromRemote({})).toEqual({ data: {} });
  });
});

describe('push inbox', () => {
  it('keeps the newest messages in order and empties on take', async () => {
    const storage = createMemoryStorage();
    // With a limit of 50 this writes 0 to 51; the two oldest fall out, so the first one kept is
    // "2".
    for (let i = 0; i < INBOX_LIMIT + 2; i++)
      await keepInInbox(storage, { data: { n: String(i) } });
    const kept = await takeInbox(storage);
    expect(kept).toHaveLength(INBOX_LIMIT);
    expect(kept[0].data.n).toBe('2');
    expect(await takeInbox(storage)).toEqual([]);
  });

  it('reads an unreadable inbox as empty', async () => {
    const storage = createMemoryStorage();
    await storage.setItem(PUSH_INBOX_KEY, '{not json');
    expect(await takeInbox(storage)).toEqual([]);
  });
});

describe('device push over FCM', () => {
  // Loaded here so the background handler is registered against the mock above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDevicePush } = require('./device') as typeof import('./device');
  // Resolves once the message is stored or handed on; awaiting it keeps two inbox writes from
  // overlapping and losing a message.
  const arrive = (data: Record<string, string>) => mockFirebase.background?.({ data });

  it('registers the background handler as the module loads, before any Home exists', () => {
    expect(mockFirebase.background).not.toBeNull();
  });

  it('keeps quit-state messages that come before any handler, then hands them and later ones over', async () => {
    await arrive({ ...alert, id_cloud: '1' });
    await arrive({ ...alert, id_cloud: '2' });
    const got: PushMessage[] = [];
    createDevicePush().setBackgroundMessageHandler(async (m) => {
      got.push(m);
    });
    // Setting the handler starts emptying the inbox without returning a promise. One timer turn
    // lets that finish, so message 3 cannot overtake 1 and 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await arrive({ ...alert, id_cloud: '3' });
    expect(got.map((m) => m.data.id_cloud)).toEqual(['1', '2', '3']);
    expect(await plainStorageService.get().getItem(PUSH_INBOX_KEY)).toBeNull();
  });

  it('answers the FCM token, null when there is none, and passes a renewed one on', async () => {
    const push = createDevicePush();
    expect(await push.getToken()).toBe('fcm-token');
    // Fails one call only; getToken() catches the rejection and answers null.
    mockFirebase.token.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await push.getToken()).toBeNull();
    expect(await push.hasPermission()).toBe(true);
    const renewed: string[] = [];
    push.onTokenRefresh((t) => renewed.push(t));
    mockFirebase.refresh?.('fcm-token-2');
    expect(renewed).toEqual(['fcm-token-2']);
  });
});
