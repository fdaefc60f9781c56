/** @jest-environment node */
import { createSimulatorAppState } from '../../platform/appState/simulator';
import {
  createSimulatorPermissions,
  type SimulatedAnswer,
} from '../../platform/permissions/simulatorPermissions';
import type { PermissionChoice } from './flow';
import {
  currentPermissionPage,
  onPermissionPage,
  onPermissionSummary,
  runPermissionFlow,
  watchPermissions,
  type PermissionSummary,
} from './index';

/** Answers every page with the next scripted choice and records what was shown. */
function scriptPages(choices: Partial<Record<string, PermissionChoice>> = {}) {
  const shown: string[] = [];
  // The listener answers from inside the flow's own notification. Choosing clears the page, which
  // calls this listener again with no page, hence the early return.
  const off = onPermissionPage(() => {
    const page = currentPermissionPage();
    if (!page) return;
    const name = `${page.kind} ${page.stage}`;
    shown.push(name);
    // Choices are keyed by kind and stage, such as "location refused". Unscripted pages take the
    // defaults: go on from an explanation, and leave a refusal without visiting the settings.
    page.choose(choices[name] ?? (page.stage === 'explain' ? 'continue' : 'later'));
  });
  return { shown, off };
}

/**
 * Page listeners live in the flow module and outlast a test. One left behind would answer the next
 * test's pages too.
 */
let offPages: () => void = () => undefined;
afterEach(() => offPages());

function flowWith(answer: SimulatedAnswer, osCode: 1 | 2 = 1) {
  return createSimulatorPermissions({ initial: 'undetermined', answer, osCode: () => osCode });
}

describe('permission flow', () => {
  it('Android: explains, then asks notifications, Bluetooth, fine location, then background on its own', async () => {
    const service = flowWith('granted');
    const pages = scriptPages();
    offPages = pages.off;
    const summary = await runPermissionFlow(service);
    expect(pages.shown).toEqual([
      'notifications explain',
      'bluetooth explain',
      'location explain',
      'backgroundLocation explain',
    ]);
    // A request may carry several system names; only the first of each is compared, which is
    // enough to fix the order.
    expect(service.requests().map((names) => names[0])).toEqual([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ]);
    // The summary is filled step by step, so its values come in the order of the steps.
    expect(Object.values(summary)).toEqual(['granted', 'granted', 'granted', 'granted']);
    expect(currentPermissionPage()).toBeNull();
  });

  it('asks nothing and shows nothing when everything was granted before', async () => {
    const service = createSimulatorPermissions();
    const pages = scriptPages();
    offPages = pages.off;
    await runPermissionFlow(service);
    expect(pages.shown).toEqual([]);
    expect(service.requests()).toHaveLength(0);
  });

  it.each([
    // Android: a first refusal may be asked again; the page still shows the way to the settings.
    [1, 'denied', 'location refused'],
    // iOS: the first refusal is final.
    [2, 'blocked', 'location refused'],
  ] as const)(
    'a refusal (os %i) ends in %s with the settings page offered',
    async (os, state, page) => {
      const service = flowWith('granted', os);
      // Overrides the answer for location alone; the other permissions are still granted, so only
      // one refused page can come up.
      service.setAnswer('denied', 'location');
      const pages = scriptPages({ [page]: 'settings' });
      offPages = pages.off;
      const summary = await runPermissionFlow(service);
      // The summary keeps the answer given before the settings visit. The flow does not check
      // again afterwards; that is left to the permission watch.
      expect(summary.location).toBe(state);
      expect(pages.shown).toContain(page);
      expect(service.settingsVisits()).toBe(1);
      // Without foreground location the phone offers no background access: not asked, no page.
      expect(pages.shown).not.toContain('backgroundLocation explain');
      // Each request is a list of names, joined into one string for the search.
      expect(service.requests().some((n) => n.join().includes('BACKGROUND'))).toBe(false);
    },
  );

  it('"never ask again" from an earlier run shows the refused page without asking', async () => {
    const service = createSimulatorPermissions();
    // "blocked" skips the explanation, since a request could no longer bring up a dialog, and goes
    // straight to the refused page.
    service.setState('bluetooth', 'blocked');
    const pages = scriptPages();
    offPages = pages.off;
    const summary = await runPermissionFlow(service);
    expect(pages.shown).toEqual(['bluetooth refused']);
    expect(service.requests()).toHaveLength(0);
    expect(summary.bluetooth).toBe('blocked');
  });

  it('"not now" on an explanation leaves that permission unasked and goes on', async () => {
    const service = flowWith('granted');
    const pages = scriptPages({ 'notifications explain': 'later' });
    offPages = pages.off;
    const summary = await runPermissionFlow(service);
    // Declining the explanation records the state as checked, not a refusal.
    expect(summary.notifications).toBe('undetermined');
    expect(summary.location).toBe('granted');
    // Bluetooth, location and background location; notifications was never requested.
    expect(service.requests()).toHaveLength(3);
  });

  it('a second start while the flow waits joins it rather than asking twice', async () => {
    const service = flowWith('granted');
    const first = runPermissionFlow(service);
    const second = runPermissionFlow(service);
    // Scripting the pages after both calls is still in time, because the flow awaits its list of
    // steps before showing the first page.
    const pages = scriptPages();
    offPages = pages.off;
    currentPermissionPage()?.choose('continue');
    // toBe compares identity: both callers receive the very same summary object, so there was one
    // run. Two runs would also have made eight requests instead of four.
    expect(await first).toBe(await second);
    expect(service.requests()).toHaveLength(4);
  });

  it('granted later in the settings: the return to the foreground publishes the new answers', async () => {
    const service = flowWith('denied');
    const pages = scriptPages({ 'location refused': 'settings' });
    offPages = pages.off;
    await runPermissionFlow(service);
    const appState = createSimulatorAppState();
    const seen: PermissionSummary[] = [];
    // Subscribed after the run has ended, so the run's own summary is not among those seen and
    // whatever arrives comes from the watch.
    const offSummary = onPermissionSummary((s) => seen.push(s));
    const stop = watchPermissions({ service: () => service, appState: () => appState });
    service.setSettingsGrant(true);
    await service.openSettings();
    // The watch reacts only to a change into "active" from another state, so the app has to leave
    // the foreground first.
    appState.set('background');
    appState.set('active');
    // The watch reads the states without handing back a promise. A zero timer lets that chain of
    // promises finish before the listeners are removed.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    offSummary();
    expect(seen.at(-1)?.location).toBe('granted');
    expect(seen.at(-1)?.backgroundLocation).toBe('granted');
  });
});
