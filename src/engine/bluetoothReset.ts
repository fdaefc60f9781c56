import { bluetooth } from '../platform/beacons';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';

const log = createLogger('bluetooth');
const OFF_TO_ON_MS = 1500;

/**
 * Android's cure for a scanner that stopped hearing beacons: switch the adapter
 * off and on again. Reports nothing; an adapter that refuses is left as it is.
 */
export async function resetBluetooth(): Promise<void> {
  try {
    if (!(await bluetooth().isEnabled())) {
      await bluetooth().enable();
      return;
    }
    await bluetooth().disable();
    await new Promise<void>((done) => clock().setTimeout(done, OFF_TO_ON_MS));
    await bluetooth().enable();
  } catch {
    log.debug('reset refused');
  }
}
