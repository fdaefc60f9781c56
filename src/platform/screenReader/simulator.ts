import type { ScreenReaderService } from './types';

/** A screen reader that is on when told so (tests, simulator panel). */
export interface SimulatorScreenReader extends ScreenReaderService {
  set(on: boolean): void;
}

export function createSimulatorScreenReader(on = false): SimulatorScreenReader {
  let running = on;
  return {
    isOn: async () => running,
    set(next) {
      running = next;
    },
  };
}
