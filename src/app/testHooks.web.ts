import { dialogService, messageBarService } from '../platform/dialogs';
import { shareService } from '../platform/share';
import { LocalStore } from '../core/data/store/LocalStore';
import { navigationRef } from '../core/navigation/navigationRef';
import { onChangeOffline, onReadOffline } from '../core/data/offlineFlag';
import { setLogSink } from '../platform/log';
import type { PermissionState } from '../platform/permissions';
import { simulatorPermissions } from '../platform/permissions/simulatorPermissions';
import { checkBaseUrl, overrideSettings, settings } from '../platform/settings';
import type { AppStore } from '../core/state';
import { clock, clockService } from '../platform/clock';
import { createFakeClock } from '../platform/clock/fakeClock';
import { engineSimulators } from '../platform/engineSimulators';
import { simulatorFontScale } from '../platform/fontScale/simulator';

/** Set by the browser test harness before the page's scripts run. */
interface TestPreset {
  serviceBaseUrl?: string;
  /** Where the simulated phone's permission answers start ("undetermined": a fresh install). */
  permissions?: PermissionState;
  /** The app's clock only moves when the journey advances it (walks, left-behind alerts). */
  fakeClock?: boolean;
}

type TestGlobal = typeof globalThis & {
  __luvenkoE2E?: TestPreset;
  __luvenko?: Record<string, unknown>;
};

const preset = (): TestPreset | undefined => (globalThis as TestGlobal).__luvenkoE2E;

/**
 * Points the build at the harness's own service, and writes the debug lines to the console
 * even in a release build, where the harness checks that none carries a secret. Nothing
 * happens outside a test run.
 */
export function applyTestPreset(): void {
  if (!preset()) return;
  setLogSink((line) => console.debug(line));
  const url = preset()?.serviceBaseUrl;
  if (url) overrideSettings({ serviceBaseUrl: checkBaseUrl(url, settings().development) });
}

/** After the platform is installed: the fake clock a journey asked for, starting at the real time. */
export function applyTestClock(): void {
  if (preset()?.fakeClock) clockService.set(createFakeClock(Date.now()));
}

/** Hands the harness the navigation reference, the store and the dialog hubs. */
export function exposeForTests(store: AppStore): void {
  if (!preset()) return;
  // Before the start-up flow looks at them.
  const answers = preset()?.permissions;
  if (answers) simulatorPermissions()?.setState(undefined, answers);
  (globalThis as TestGlobal).__luvenko = {
    navigationRef,
    store,
    dialogs: dialogService.isSet() ? dialogService.get() : null,
    messageBar: messageBarService.isSet() ? messageBarService.get() : null,
    share: shareService.isSet() ? shareService.get() : null,
    offline: { onChangeOffline, onReadOffline },
    // The benchmarks fill the tables directly.
    localStore: new LocalStore(),
    // Journeys script the phone's walk, and with `fakeClock` move the app's time.
    sims: { ...engineSimulators(), fontScale: simulatorFontScale() },
    clock: clock(),
  };
}
