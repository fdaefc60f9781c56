/** @jest-environment node */
import { getCurrentPositionOrDefault, startLocationReporting, stopWatch } from './location';
import { onSignOut } from '../core/session';
import { setUpEngine, START_MS, type Engine } from './testing/harness';

let e: Engine;
let day = 0;
beforeEach(async () => {
  e = await setUpEngine();
  // The last report time lives as long as the process: each test starts a day later.
  e.clock.set(START_MS + ++day * 24 * 3600 * 1000);
  e.http.answer('setuserlocation', { status: 'success', code: 1, data: {} });
});
afterEach(async () => {
  // The watch ends before the simulators are taken down, so it cannot carry on into the next test.
  stopWatch();
  await e.cleanup();
});

const reports = () => e.http.calls('setuserlocation');
const SEC = 1000;

/**
 * Delivers one changed position per 30 s of simulated time, so 600 seconds give 20 fixes. The
 * latitude moves a little each time.
 */
async function fixesEvery30s(seconds: number) {
  for (let t = 0; t < seconds; t += 30) {
    await e.advance(30 * SEC);
    e.sims.location.setPosition({ latitude: 40 + t / 1e4, longitude: -3.7 });
    await e.settle();
  }
}

describe('location reporting', () => {
  // After the report at 0 s, the fix at 120 s is not yet more than 2 minutes later, so the one at
  // 150 s is the next to be sent. The same step repeats up to 600 s.
  it('reports fixes arriving every 30 s once every 2 minutes and a little more', async () => {
    await startLocationReporting();
    await e.settle();
    expect(reports()).toHaveLength(1); // the single fix
    await fixesEvery30s(10 * 60);
    // Reports at 0 s, 150 s, 300 s, 450 s and 600 s: "more than 2 minutes" skips the 120 s fix.
    expect(reports()).toHaveLength(5);
    expect(reports()[1].method).toBe('POST');
    expect(Object.keys(reports()[1].params).slice(0, 2)).toEqual(['latitude', 'longitude']);
    // The permission is asked for once, at the start, and not again for later fixes.
    expect(e.sims.location.prompts()).toBe(1);
  });

  // `stopWatch` ends the watch but keeps the time of the last report. The restart comes 60 s after
  // it, so the count stays at the one report from the first start.
  it('after a stop and a start within 2 minutes the first fix sends nothing', async () => {
    await startLocationReporting();
    await e.settle();
    stopWatch();
    expect(e.sims.location.watchCount()).toBe(0);
    await e.advance(60 * SEC);
    await startLocationReporting();
    await e.settle();
    expect(reports()).toHaveLength(1);
  });

  // Each row names a simulator call to hold open and the answer it finally gives. Both answers are
  // favourable, so it is the stop alone that prevents the watch and the report.
  it.each([
    ['the permission dialog', 'requestFinePermission', 'granted'],
    ['the single fix', 'getCurrentPosition', { latitude: 40, longitude: -3.7, timestamp: 0 }],
  ] as const)(
    'a stop while %s is pending leaves no watch and sends nothing',
    async (_, call, answer) => {
      let release: ((value: unknown) => void) | null = null;
      jest
        .spyOn(e.sims.location, call)
        .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)) as never);
      const starting = startLocationReporting();
      // `release` is set when the held call is reached. The loop yields to the event loop until
      // then, so the stop falls while the start is waiting and not before.
      while (!release) await new Promise(setImmediate);
      stopWatch();
      (release as (value: unknown) => void)(answer);
      await starting;
      await e.settle();
      expect(e.sims.location.watchCount()).toBe(0);
      expect(reports()).toHaveLength(0);
    },
  );

  // Each row prepares one reason not to start. The result is awaited because signing out is
  // asynchronous; awaiting the plain setters does no harm.
  it.each([
    ['the permission is refused', () => e.sims.location.setPermission('denied')],
    ['the platform has neither prompt nor permission', () => e.sims.location.setPlatform('ios')],
    ['nobody is signed in', () => onSignOut()],
  ])('does not start when %s', async (_, prepare) => {
    await prepare();
    await startLocationReporting();
    await e.settle();
    expect(e.sims.location.watchCount()).toBe(0);
  });
});

describe('getCurrentPositionOrDefault', () => {
  it('gives the fix, or the default point when location is off and the prompt refused', async () => {
    e.sims.location.setPosition({ latitude: 41.38, longitude: 2.17 });
    expect(await getCurrentPositionOrDefault()).toEqual({ latitude: 41.38, longitude: 2.17 });
    // With location off and the prompt to enable it refused, the call resolves to the fixed
    // default point instead of rejecting, so a found report can still be sent.
    e.sims.location.setServicesOn(false);
    e.sims.location.setPromptAccepted(false);
    expect(await getCurrentPositionOrDefault()).toEqual({
      latitude: 40.416775,
      longitude: -3.70379,
    });
  });
});
