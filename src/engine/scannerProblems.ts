/**
 * Scanner failures (a refused start, a region given up, an unauthorised
 * Bluetooth) are logged once per kind, and the ones the user cannot mend
 * through the permission pages are also shown once, in the app's words.
 */
import { translate } from '../core/i18n';
import { messageBar } from '../platform/dialogs';
import { createLogger } from '../platform/log';

const log = createLogger('scanner');

// The permission flow and its refused pages already speak for these.
const MENDED_BY_PERMISSIONS = new Set(['ERR_LOCATION_DENIED', 'ERR_BLUETOOTH_UNAUTHORIZED']);

const reported = new Set<string>();

export const problemCode = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'ERR_UNKNOWN';
};

export function reportScannerProblem(error: unknown, where: string): void {
  const code = problemCode(error);
  if (reported.has(code)) return;
  reported.add(code);
  log.debug(`${where} failed`, code);
  if (MENDED_BY_PERMISSIONS.has(code)) return;
  try {
    messageBar().show({ text: translate('beacon_search_failed'), duration: 'long' });
  } catch {
    // No message bar in this build; the log line stands.
  }
}

/** After a fresh start (permissions given later) the same failure is worth telling again. */
export function forgetScannerProblems(): void {
  reported.clear();
}
