import { clockService } from './clock';
import { createSystemClock } from './clock/systemClock';

/**
 * Installs the simulator implementation of every platform service.
 * Each service adds its line here.
 */
export function installSimulatorServices(): void {
  clockService.set(createSystemClock());
}
