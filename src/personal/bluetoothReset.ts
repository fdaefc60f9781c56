import { beaconScanner, bluetooth } from '../platform/beacons';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';

const log = createLogger('bluetooth');

/** The pause between switching the adapter off and on again. */
export const RESET_PAUSE_MS = 1500;

const pause = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * Switches Bluetooth off and, 1500 ms after that, on again; an adapter that is
 * off is only switched on. Reports nothing.
 */
export async function resetBluetooth(): Promise<void> {
  try {
    if (await bluetooth().isEnabled()) {
      await bluetooth().disable();
      await pause(RESET_PAUSE_MS);
    }
    await bluetooth().enable();
  } catch {
    log.debug('reset failed');
  }
}
/** Only Android lets an app switch the adapter, so only there is the reset offered. */
export function canResetBluetooth(): boolean {
  try {
    return beaconScanner().platform() === 'android';
  } catch {
    return false;
  }
}
