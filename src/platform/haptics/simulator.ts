/**
 * Haptics that remember each buzz (clock times) for tests and the simulator
 * panel; in a browser that can vibrate, it buzzes too.
 *
 *   const h = createRecordingHaptics();  h.pulses(), h.cancels(), h.clear()
 */
import { clock } from '../clock';
import type { HapticsService } from './types';

export interface RecordingHaptics extends HapticsService {
  pulses(): number[];
  cancels(): number;
  clear(): void;
}

type Vibrating = { vibrate?: (pattern: number | number[]) => boolean };

export function createRecordingHaptics(): RecordingHaptics {
  let pulses: number[] = [];
  let cancels = 0;
  const nav = (globalThis as { navigator?: Vibrating }).navigator;
  return {
    pulse() {
      pulses.push(clock().now());
      nav?.vibrate?.(40);
    },
    cancel() {
      cancels++;
      nav?.vibrate?.(0);
    },
    pulses: () => [...pulses],
    cancels: () => cancels,
    clear() {
      pulses = [];
      cancels = 0;
    },
  };
}
