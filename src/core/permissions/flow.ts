/**
 * The one permission flow: before each system request a page of the app's own
 * says why; a refusal leads to a page with the way to the system settings.
 * The pages are drawn by `PermissionExplanationHost` from `currentPermissionPage()`.
 */
import { createLogger } from '../../platform/log';
import {
  permissions,
  type PermissionKind,
  type PermissionState,
  type PermissionsService,
} from '../../platform/permissions';

const log = createLogger('permissions');

export type PermissionPageStage = 'explain' | 'refused';
export type PermissionChoice = 'continue' | 'later' | 'settings';

export interface PermissionPage {
  kind: PermissionKind;
  stage: PermissionPageStage;
  /** The request opens the settings page rather than a dialog; the page says so. */
  viaSettings: boolean;
  choose(choice: PermissionChoice): void;
}

export type PermissionSummary = Partial<Record<PermissionKind, PermissionState>>;

type Listener = () => void;
let page: PermissionPage | null = null;
const pageListeners = new Set<Listener>();
const summaryListeners = new Set<(summary: PermissionSummary) => void>();
let running: Promise<PermissionSummary> | null = null;

const showPage = (next: PermissionPage | null) => {
  page = next;
  pageListeners.forEach((l) => l());
};

export const currentPermissionPage = (): PermissionPage | null => page;

export function onPermissionPage(listener: Listener): () => void {
  pageListeners.add(listener);
  return () => pageListeners.delete(listener);
}

/** Every finished run of the flow and every fresh look at the answers (see permissionWatch). */
export function onPermissionSummary(listener: (summary: PermissionSummary) => void): () => void {
  summaryListeners.add(listener);
  return () => summaryListeners.delete(listener);
}

export function publishPermissionSummary(summary: PermissionSummary): void {
  summaryListeners.forEach((l) => l(summary));
}

function ask(kind: PermissionKind, stage: PermissionPageStage, viaSettings: boolean) {
  return new Promise<PermissionChoice>((resolve) => {
    showPage({
      kind,
      stage,
      viaSettings,
      choose(choice) {
        showPage(null);
        resolve(choice);
      },
    });
  });
}

const settled = (state: PermissionState) => state === 'granted';

async function runSteps(service: PermissionsService): Promise<PermissionSummary> {
  const summary: PermissionSummary = {};
  for (const step of await service.steps()) {
    const { kind, viaSettings } = step;
    // The phone offers background access only on top of foreground access.
    if (
      kind === 'backgroundLocation' &&
      summary.location !== undefined &&
      !settled(summary.location)
    ) {
      summary[kind] = await service.check(kind);
      continue;
    }
    let state = await service.check(kind);
    if (state === 'undetermined' || state === 'denied') {
      if ((await ask(kind, 'explain', viaSettings)) !== 'continue') {
        summary[kind] = state;
        continue;
      }
      state = await service.request(kind);
    }
    if (state === 'denied' || state === 'blocked') {
      if ((await ask(kind, 'refused', viaSettings)) === 'settings') await service.openSettings();
      // Coming back from the settings is noticed by the permission watch.
    }
    summary[kind] = state;
  }
  return summary;
}

/**
 * Runs the flow once; a second call while it runs joins the first. Never
 * rejects: a failing platform ends the flow with what it has.
 */
export function runPermissionFlow(
  service: PermissionsService = permissions(),
): Promise<PermissionSummary> {
  running ??= runSteps(service)
    .catch(() => {
      log.debug('permission flow ended early');
      return {};
    })
    .then((summary) => {
      showPage(null);
      running = null;
      publishPermissionSummary(summary);
      return summary;
    });
  return running;
}

export const permissionFlowRunning = () => running !== null;
