import { translate } from '../core/i18n';
import { beaconScanner, bluetooth } from '../platform/beacons';
import { clock } from '../platform/clock';
import { messageBar } from '../platform/dialogs';
import { createLogger } from '../platform/log';

const log = createLogger('bluetooth');

/** The pause between switching the adapter off and on again. */
export const RESET_PAUSE_MS = 1500;

const pause = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * Switches Bluetooth off and, 1500 ms after that, on again; an adapter that is
 * off is only switched on. True when the adapter is on again at the end.
 */
export async function resetBluetooth(): Promise<boolean> {
  try {
    if (await bluetooth().isEnabled()) {
      await bluetooth().disable();
      await pause(RESET_PAUSE_MS);
    }
    return await bluetooth().enable();
  } catch {
    log.debug('reset failed');
    return false;
  }
}

/** The reset the user asked for: a message bar while it runs, and one with its outcome. */
export async function resetBluetoothWithFeedback(): Promise<void> {
  messageBar().show({ text: translate('reset_bluetooth'), duration: 'short' });
  const done = await resetBluetooth();
  messageBar().show({
    text: translate(done ? 'bluetooth_restarted' : 'bluetooth_reset_failed'),
    duration: 'short',
  });
}
/** Only Android lets an app switch the adapter, so only there is the reset offered. */
export function canResetBluetooth(): boolean {
  try {
    return beaconScanner().platform() === 'android';
  } catch {
    return false;
  }
}
