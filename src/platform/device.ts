import { clockService } from './clock';
import { createSystemClock } from './clock/systemClock';

/**
 * Installs the device implementation of every platform service.
 * Each service adds its line here.
 */
export function installDeviceServices(): void {
  clockService.set(createSystemClock());
}
