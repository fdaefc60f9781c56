/** @jest-environment node */
// Detection against the real stand-in service on a loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService, type DevService } from '../../devservice/src/server';
import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import { onSignIn, type SessionRecord } from '../core/session';
import { overrideSettings } from '../platform/settings';
import { httpService } from '../platform/http';
import { createFetchHttp, blobFilePart } from '../platform/http/fetchHttp';
import { createMemoryContext } from './context';
import { startDetection, stopDetection } from './detection';
import { setUpEngine, type Engine } from './testing/harness';

jest.setTimeout(60000);
// The preset stubs the global fetch; the simulator setup kept Node's own aside.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

/**
 * The data directory and the service are shared by the whole file, while the engine `e` is built
 * anew for each test.
 */
let service: DevService;
let dataDir: string;
let e: Engine;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'luvenko-engine-devservice-'));
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from `service.url` later.
  service = await startDevService({
    port: 0,
    dataDir,
    devMode: true,
    passwords: { demo: 'demo-engine-1' },
  });
});
afterAll(async () => {
  // The service closes before its data directory is deleted, so it is not left running on files
  // that are gone.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// The engine starts signed out because the test gets its session from a real login. The settings
// and HTTP service are replaced after `setUpEngine`, so requests go to the running service through
// Node's fetch. The `dbWasChanged` row makes `migrateOnce` skip the copy of the earlier database.
beforeEach(async () => {
  e = await setUpEngine({ signedIn: false });
  overrideSettings({ serviceBaseUrl: service.url });
  httpService.set(createFetchHttp(blobFilePart, nodeFetch));
  await e.store.saveData('dbWasChanged', { changed: true });
});
afterEach(async () => {
  await stopDetection();
  await e.cleanup();
});

it('a seeded Shopping beacon beside the phone becomes a stored, announced deal', async () => {
  const login = await serverRequest<SessionRecord>(
    endpoint('api_login'),
    { user: 'demo@luvenko.example', pass: 'demo-engine-1' },
    'POST',
  );
  // A refused login stops the test here with the reply in the message, instead of surfacing later
  // as a missing deal.
  if (isFailure(login) || login.status !== 'success')
    throw new Error(`demo sign-in failed: ${JSON.stringify(login)}`);
  await onSignIn(login.data);
  const seeded = (await (await nodeFetch(`${service.url}__dev/beacons`)).json()) as {
    uuid: string;
    major: number | string;
    minor: number | string;
    category: string;
    title: string;
  }[];
  // The service names the category "Compras"; the notification and the bar below show it as
  // "Shopping".
  const shop = seeded.find((b) => b.category === 'Compras');
  if (!shop) throw new Error('no seeded Compras beacon');

  const { context } = createMemoryContext(login.data);
  await startDetection(context);
  await e.advance(100);
  // The service may give major and minor as text or numbers, so both are converted before the
  // beacon is placed.
  e.sims.world.place({ uuid: shop.uuid, major: Number(shop.major), minor: Number(shop.minor) });
  // Two ranging cycles, with the real lookup finishing in between.
  await e.advance(1000);
  await e.advance(1000);

  const [deal] = await e.store.find('beacons', { userEmail: login.data.email });
  // The stored UUID is expected in upper case, whatever letter case the service used.
  expect(deal).toMatchObject({
    uuid: shop.uuid.toUpperCase(),
    major: Number(shop.major),
    minor: Number(shop.minor),
    type: '2',
    title: shop.title,
    alert: true,
  });
  expect(e.sims.notifications.posted()).toEqual([
    expect.objectContaining({
      title: 'New notification in Shopping',
      data: { route: '2', state: 'active' },
    }),
  ]);
  expect(e.bars.items()[0].text).toBe('New points of interest found in Shopping');
});
