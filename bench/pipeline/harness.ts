/**
 * The engine wired as the app wires it, over in-process stand-ins: a fake clock, the
 * scripted service (answers at once, so time waited is the script's own), memory
 * storage and the store on the Node log in a temporary folder.
 */
import * as fs from 'fs';
import Module from 'module';
import * as os from 'os';
import * as path from 'path';
import * as v8 from 'v8';
import * as vm from 'vm';

import { installBenchPhone } from '../phone';

// Navigation is a screen matter and not on this path; its module needs React Native.
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) =>
  request === '@react-navigation/native'
    ? { createNavigationContainerRef: () => ({ isReady: () => false, navigate: () => undefined }) }
    : load(request, ...rest);

v8.setFlagsFromString('--expose-gc');
export const gc = vm.runInNewContext('gc') as () => void;

export type Reading = { uuid: string; major: number; minor: number; distance: number };

export async function openHarness() {
  const { overrideSettings } = await import('../../src/platform/settings');
  const { createFakeClock } = await import('../../src/platform/clock/fakeClock');
  const { installEngineSimulators } = await import('../../src/platform/engineSimulators');
  const { httpService } = await import('../../src/platform/http');
  const { storeBackendService } = await import('../../src/platform/storeBackend');
  const { createNodeStoreBackend } = await import('../../src/platform/storeBackend/nodeBackend');
  const { onSignIn } = await import('../../src/core/session');
  const { createMemoryContext, setEngineContext } = await import('../../src/engine/context');
  const { backgroundIdle } = await import('../../src/engine/background');
  const { onRangingEvent } = await import('../../src/engine/detection');
  const { beaconsIDs, beaconSearch } = await import('../../src/engine/identities');
  const { createScriptedHttp } = await import('../../src/engine/testing/scriptedHttp');
  const { dealReply } = await import('../../src/engine/testing/harness');

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-pipeline-bench-'));
  overrideSettings({ serviceBaseUrl: 'http://127.0.0.1:9/' });
  const clock = createFakeClock();
  await installBenchPhone(clock);
  installEngineSimulators({ noise: 0, webSpeech: false });
  const http = createScriptedHttp();
  http.answer('getpublicbeacon', dealReply());
  http.answer('beaconfound', { status: 'fail', code: 0, data: {} });
  httpService.set(http.service);
  storeBackendService.set(createNodeStoreBackend(folder));
  const session = { token: 't', email: 'bench@example.org', name: 'Bench', status: '2' };
  await onSignIn(session);
  setEngineContext(createMemoryContext(session).context);

  // Majors of the shopping UUID's categories; minors count up so every identity is new.
  const majors = [14000, 14001, 14003, 14004, 14005, 14006, 14010, 14011];
  let nextMinor = 1;
  return {
    clock,
    onRangingEvent,
    beaconsIDs,
    beaconSearch,
    freshReading: (): Reading => ({
      uuid: beaconsIDs[0].toLowerCase(),
      major: majors[nextMinor % majors.length],
      minor: nextMinor++,
      distance: 2.5,
    }),
    /** Waits out every lookup, find and save the events started. */
    async settle() {
      await backgroundIdle();
      // The scripted service keeps a log of requests; the bench must not measure that log.
      http.requests.length = 0;
    },
    close: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

export type Harness = Awaited<ReturnType<typeof openHarness>>;
