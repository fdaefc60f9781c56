import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { directPost } from '../../src/core/api/directSender';
import { endpoint, type EndpointKey } from '../../src/core/api/endpoints';
import { isFailure, serverRequest, type ServerResponse } from '../../src/core/api/serverRequest';
import { resetLang } from '../../src/core/i18n';
import { onSignIn, onSignOut, type SessionRecord } from '../../src/core/session';
import { overrideSettings } from '../../src/platform/settings';
import { localeService } from '../../src/platform/locale';
import { createSimulatorLocale } from '../../src/platform/locale/simulatorLocale';
import { setLogSink } from '../../src/platform/log';
import { DEV_HEADER } from '../src/http/devGuard';
import { startDevService, type DevService, type DevServiceOptions } from '../src/server';

// Seeding hashes passwords and draws pictures and archives; that outlasts jest's default.
jest.setTimeout(30000);

export const PASSWORDS = { demo: 'demo-test-1', friend: 'friend-test-1' };
export const DEMO = 'demo@luvenko.example';
export const FRIEND = 'friend@luvenko.example';

/** How the app and the development endpoints send a form. */
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

export interface TestService {
  service: DevService;
  dataDir: string;
  stop(): Promise<void>;
}

/** Every log line of the app and the service, in process order. */
export const logLines: string[] = [];

/** The real service on a free loopback port over a fresh data folder, with the app pointed at it. */
export async function startTestService(
  options: Partial<DevServiceOptions> = {},
): Promise<TestService> {
  setLogSink((line) => logLines.push(line));
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'luvenko-devservice-'));
  const service = await startDevService({
    port: 0,
    dataDir,
    devMode: true,
    passwords: PASSWORDS,
    ...options,
  });
  overrideSettings({ serviceBaseUrl: service.url, development: true });
  return {
    service,
    dataDir,
    stop: async () => {
      await service.close();
      setLogSink(null);
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The service for the tests of the enclosing block: started before them, stopped after them.
 * Hooks declared below the call run after the start, and their `afterAll` after the stop too;
 * declare an `afterAll` above it for what must end while the service still runs.
 */
export function serviceForTests(options: Partial<DevServiceOptions> = {}): TestService {
  let started: TestService | null = null;
  beforeAll(async () => {
    started = await startTestService(options);
  });
  afterAll(async () => {
    await started?.stop();
    started = null;
  });
  const current = (): TestService => {
    if (!started) throw new Error('the test service runs only while its block runs');
    return started;
  };
  return {
    get service() {
      return current().service;
    },
    get dataDir() {
      return current().dataDir;
    },
    stop: () => current().stop(),
  };
}

export function useLanguage(id: string): void {
  localeService.set(createSimulatorLocale(id));
  resetLang();
}

/** A reply envelope, failing the test when the request itself failed. */
// Tests read replies' fields freely: a wrong shape fails the test's own expectation.
export async function call<D = any>(
  key: EndpointKey,
  params: Record<string, string | number | null> = {},
  method?: 'POST' | 'GET',
  token?: string,
): Promise<ServerResponse<D>> {
  const result = await serverRequest<D>(endpoint(key), params, method, token);
  if (isFailure(result)) throw new Error(`request to ${key} failed: ${result.error}`);
  return result;
}

/** Signs in through the app's own login request and stores the session as the app does. */
export async function signInAs(email: string, password: string): Promise<SessionRecord> {
  await onSignOut();
  const reply = await call('api_login', { user: email, pass: password }, 'POST');
  if (reply.status !== 'success') throw new Error(`sign-in of ${email} refused`);
  await onSignIn(reply.data as SessionRecord);
  return reply.data as SessionRecord;
}

export async function useSession(record: SessionRecord | null): Promise<void> {
  if (record) await onSignIn(record);
  else await onSignOut();
}

/** The tags the user owns and those shared with him, as the app's sync fetches them. */
export async function syncBeacons(who: SessionRecord): Promise<any[]> {
  return (await call('api_syncbeacons', { beacons: '[]' }, 'POST', who.token)).data.beacons;
}

/** The UUID of the personal tags the suites add. */
export const TAG_UUID = 'ec1007df-faac-32ec-ec47-ab007feb847a';

/** Adds a tag through the app's own request, as a plain new tag unless `fields` say more. */
export function addTag(
  token: string,
  fields: { name: string; major: number; minor: number } & Record<string, string | number>,
) {
  return directPost<any>(endpoint('api_adduserbeacon'), token, {
    uuid: TAG_UUID,
    color: 'fff44336',
    icon: 3,
    share_location: 0,
    version: 2,
    changed_on: '2026-12-23 10:00:00',
    photo: '',
    ...fields,
  });
}

/** A development endpoint, by form POST with the header that marks a tool's write. */
export async function devPost(
  service: DevService,
  path: string,
  form: Record<string, string>,
): Promise<{ status: number; json: any }> {
  return rawRequest(`${service.url}__dev/${path}`, {
    method: 'POST',
    headers: { ...FORM_HEADERS, [DEV_HEADER]: '1' },
    body: new URLSearchParams(form).toString(),
  }).then((r) => ({
    status: r.status,
    json: r.body.length ? JSON.parse(r.body.toString()) : null,
  }));
}

/** Plain Node HTTP, for the calls the app never makes (development helpers, raw files). */
export function rawRequest(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** The client's own address, another one of 127.0.0.0/8 to stand for a second client. */
    from?: string;
  } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const options = {
      method: init.method ?? 'GET',
      headers: init.headers,
      localAddress: init.from,
    };
    const req = httpRequest(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
