import { AppState } from 'react-native';

import { plainStorageService } from '../storage';
import { createMemoryStorage } from '../storage/memoryStorage';
import {
  INBOX_LIMIT,
  keepInInbox,
  messageFromTask,
  PUSH_INBOX_KEY,
  PUSH_TASK,
  takeInbox,
} from './backgroundTask';
import type { PushMessage } from './types';

const alert = { uuid: 'U', major: '1', minor: '2', id_cloud: '9', ends_on: '2026-02-01 10:00:00' };

type Executor = (body: { data: unknown; error: null; executionInfo: object }) => Promise<void>;
const mockTasks = new Map<string, Executor>();
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, executor: Executor) => mockTasks.set(name, executor),
}));
jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
const setAppState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

beforeEach(() => {
  plainStorageService.set(createMemoryStorage());
});

describe('messageFromTask', () => {
  it.each([
    ['Android data fields', { notification: null, data: { ...alert, dataString: '{"x":"y"}' } }],
    [
      'Android fields only as JSON',
      { notification: null, data: { dataString: JSON.stringify(alert) } },
    ],
    ['iOS fields beside aps', { aps: { alert: { title: 'T', body: 'B' } }, ...alert }],
  ])('reads %s', (_, payload) => {
    expect(messageFromTask(payload)?.data).toMatchObject(alert);
    expect(messageFromTask(payload)?.data).not.toHaveProperty('dataString');
  });

  it('keeps only text fields and the title and body', () => {
    expect(
      messageFromTask({ data: { a: 'x', n: 2, o: {} }, notification: { title: 'T', body: 'B' } }),
    ).toEqual({ data: { a: 'x' }, notification: { title: 'T', body: 'B' } });
  });

  it.each([null, 'text', { actionIdentifier: 'default', notification: {} }])(
    'answers null for %p (no message, or a tap)',
    (payload) => expect(messageFromTask(payload)).toBeNull(),
  );
});

describe('push inbox', () => {
  it('keeps the newest messages in order and empties on take', async () => {
    const storage = createMemoryStorage();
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

describe('the device background task', () => {
  // Loaded here so the task is defined against the mocks above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDevicePush } = require('./device') as typeof import('./device');
  const run = (data: unknown) =>
    (mockTasks.get(PUSH_TASK) as Executor)({ data, error: null, executionInfo: {} });

  it('is defined and registered when the module loads', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as { registerTaskAsync: jest.Mock };
    expect(mockTasks.has(PUSH_TASK)).toBe(true);
    expect(notifications.registerTaskAsync).toHaveBeenCalledWith(PUSH_TASK);
  });

  it('keeps messages that come before any handler, then hands them and later ones over', async () => {
    setAppState('background');
    await run({ data: { ...alert, id_cloud: '1' } });
    await run({ data: { ...alert, id_cloud: '2' } });
    const got: PushMessage[] = [];
    createDevicePush().setBackgroundMessageHandler(async (m) => {
      got.push(m);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await run({ data: { ...alert, id_cloud: '3' } });
    expect(got.map((m) => m.data.id_cloud)).toEqual(['1', '2', '3']);
    expect(await plainStorageService.get().getItem(PUSH_INBOX_KEY)).toBeNull();
  });

  it('hands a message to one handler only, though the task and the listener both see it', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as {
      addNotificationReceivedListener: jest.Mock;
    };
    const push = createDevicePush();
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    push.onMessage((m) => front.push(m));
    push.setBackgroundMessageHandler(async (m) => {
      back.push(m);
    });
    const listener = notifications.addNotificationReceivedListener.mock.calls.at(-1)?.[0] as (
      n: unknown,
    ) => void;
    const received = {
      request: { trigger: { type: 'push' }, content: { data: alert, title: null, body: null } },
    };
    for (const state of ['active', 'background']) {
      setAppState(state);
      listener(received);
      await run({ data: alert });
    }
    expect(front).toHaveLength(1);
    expect(back).toHaveLength(1);
  });

  it('leaves messages of the active app to the foreground handlers', async () => {
    const got: PushMessage[] = [];
    createDevicePush().setBackgroundMessageHandler(async (m) => {
      got.push(m);
    });
    setAppState('active');
    await run({ data: alert });
    expect(got).toEqual([]);
  });
});
