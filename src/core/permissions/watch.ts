/**
 * Answers change outside the app (the settings page, a system prompt): each
 * return to the foreground looks at them again and publishes what it found,
 * so ranging can start once its permissions are there.
 */
import { appState, type AppStateService } from '../../platform/appState';
import { createLogger } from '../../platform/log';
import { permissions, type PermissionsService } from '../../platform/permissions';
import { publishPermissionSummary, type PermissionSummary } from './flow';

const log = createLogger('permissions');

export async function readPermissionSummary(
  service: PermissionsService = permissions(),
): Promise<PermissionSummary> {
  const summary: PermissionSummary = {};
  try {
    for (const { kind } of await service.steps()) summary[kind] = await service.check(kind);
  } catch {
    log.debug('permission states unreadable');
  }
  return summary;
}

/** Ranging needs location, and on phones that ask for it, Bluetooth. */
export const permitsScanning = (summary: PermissionSummary): boolean =>
  summary.location === 'granted' && (summary.bluetooth ?? 'granted') === 'granted';

export async function scanningPermitted(service?: PermissionsService): Promise<boolean> {
  return permitsScanning(await readPermissionSummary(service));
}

/** Starts looking again at every return to the foreground; returns the stop. */
export function watchPermissions(
  deps: { service?: () => PermissionsService; appState?: () => AppStateService } = {},
): () => void {
  const service = deps.service ?? permissions;
  const states = deps.appState ?? appState;
  let last = states().current();
  return states().onChange((next) => {
    const returned = next === 'active' && last !== 'active';
    last = next;
    if (!returned) return;
    void readPermissionSummary(service()).then(publishPermissionSummary);
  });
}
