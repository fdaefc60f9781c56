/**
 * The engine over its simulator services, a fake clock, memory key-value storage,
 * a scripted service and the real store on a temporary folder.
 */
import { onSignIn, type SessionRecord } from '../../core/session';
import { overrideSettings } from '../../platform/settings';
import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { dialogService, messageBarService } from '../../platform/dialogs';
import { createDialogHub, createMessageBarHub } from '../../platform/dialogs/hub';
import { installEngineSimulators } from '../../platform/engineSimulators';
import { httpService } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { plainStorageService, protectedStorageService } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import { backgroundIdle } from '../background';
import { createMemoryContext, setEngineContext } from '../context';
import { openTempStore } from '../../core/data/store/testing';
import { createScriptedHttp } from './scriptedHttp';

/**
 * Requests are answered in process by the scripted HTTP service. The closing slash matters for
 * building paths: BASE_URL + 'x' is seen there as path "x".
 */
export const BASE_URL = 'http://127.0.0.1:9/';
/**
 * Months count from zero, so this is 15 January 2026, 10:00 UTC.
 */
export const START_MS = Date.UTC(2026, 0, 15, 10, 0, 0);

/**
 * Signs a user in unless `signedIn` is false. Each call replaces the process-wide services, so two
 * engines cannot run side by side in one process.
 */
export async function setUpEngine(
  options: { email?: string; platform?: 'android' | 'ios'; signedIn?: boolean } = {},
) {
  overrideSettings({ serviceBaseUrl: BASE_URL });
  const logLines: string[] = [];
  setLogSink((line) => logLines.push(line));
  const clock = createFakeClock(START_MS);
  clockService.set(clock);
  const plain = createMemoryStorage();
  plainStorageService.set(plain);
  protectedStorageService.set(createMemoryStorage());
  const sims = installEngineSimulators({
    noise: 0,
    platform: options.platform ?? 'android',
    webSpeech: false,
  });
  const dialogs = createDialogHub();
  const bars = createMessageBarHub();
  dialogService.set(dialogs);
  messageBarService.set(bars);
  const http = createScriptedHttp();
  httpService.set(http.service);
  // Closes any store still open and switches to a fresh folder before sign-in runs.
  const temp = await openTempStore();
  const session: SessionRecord = {
    token: 'tok-test',
    email: options.email ?? 'ana@example.org',
    name: 'Ana',
    status: '2',
  };
  if (options.signedIn !== false) await onSignIn(session);
  // The context gets null when signed out, while the returned `session` is still the filled
  // record, ready for a test to sign in with later.
  const { context, state } = createMemoryContext(options.signedIn === false ? null : session);
  setEngineContext(context);
  const settle = () => backgroundIdle();
  return {
    clock,
    logLines,
    sims,
    dialogs,
    bars,
    http,
    plain,
    store: temp.store,
    context,
    state,
    session,
    settle,
    /** Moves the clock, then lets the work it started finish. */
    async advance(ms: number) {
      // The clock goes first: timers that come due may start background work, which `settle` then
      // waits for.
      await clock.advance(ms);
      await settle();
    },
    async cleanup() {
      // Background work has to end before the store closes and its folder is removed. The clock,
      // storage, dialog and HTTP fakes stay installed.
      await settle();
      await temp.cleanup();
    },
  };
}

export type Engine = Awaited<ReturnType<typeof setUpEngine>>;

/**
 * `over` reaches only the fields inside `data` and replaces them whole: a `gallery` passed here
 * takes the place of the list, while `status` and `code` stay fixed.
 */
export const dealReply = (over: Record<string, unknown> = {}) => ({
  status: 'success',
  code: 51,
  data: {
    type: '2',
    title: 'Rebajas de invierno',
    intro: 'Hasta un 50% en abrigos',
    description: 'Solo esta semana.',
    lang: 'es',
    deal: 77,
    gallery: ['https://img.example.org/1.jpg'],
    ...over,
  },
});
