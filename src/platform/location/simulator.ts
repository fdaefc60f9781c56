/**
 * A phone whose position is set by hand (simulator panel, tests). Watches get a
 * fix whenever the position is set and on `emitFix()`.
 *
 *   const loc = createSimulatorLocation({ position?, platform? });
 *   loc.setPosition({ latitude, longitude, accuracy?, altitude? } | null)   null: no fix can be had
 *   loc.setPermission('granted' | 'denied'), loc.setServicesOn(on), loc.setPromptAccepted(ok)
 *   loc.emitFix(), loc.watchCount(), loc.permissionRequests(), loc.prompts()
 */
import { clock } from '../clock';
import type { LocationService, PermissionAnswer, Position } from './types';

/** Where the simulated phone is; `accuracy` in metres, absent for a fix that does not say. */
export interface SimulatedPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** Metres above sea level; absent for a fix without one. */
  altitude?: number;
}

export interface SimulatorLocation extends LocationService {
  setPosition(position: SimulatedPosition | null): void;
  position(): SimulatedPosition | null;
  setPermission(answer: PermissionAnswer): void;
  setServicesOn(on: boolean): void;
  setPromptAccepted(accepted: boolean): void;
  setPlatform(platform: 'android' | 'ios'): void;
  emitFix(): void;
  watchCount(): number;
  permissionRequests(): number;
  prompts(): number;
}

export function createSimulatorLocation(
  options: {
    position?: { latitude: number; longitude: number } | null;
    platform?: 'android' | 'ios';
  } = {},
): SimulatorLocation {
  let where: SimulatedPosition | null =
    options.position === undefined ? { latitude: 40.4168, longitude: -3.7038 } : options.position;
  let platform = options.platform ?? 'android';
  let permission: PermissionAnswer = 'granted';
  let servicesOn = true;
  let promptAccepted = true;
  let permissionCount = 0;
  let promptCount = 0;
  let nextWatch = 1;
  const watches = new Map<number, { onFix: (p: Position) => void; onError: (e: Error) => void }>();

  const fix = (): Position | null =>
    where && servicesOn && permission === 'granted' ? { ...where, timestamp: clock().now() } : null;

  const emitFix = () => {
    const p = fix();
    for (const w of [...watches.values()]) {
      if (p) w.onFix(p);
      else w.onError(new Error('no position available'));
    }
  };

  return {
    capabilities: () =>
      platform === 'android'
        ? { enablePrompt: true, finePermission: true }
        : { enablePrompt: false, finePermission: false },
    async promptEnable() {
      promptCount++;
      if (!servicesOn && promptAccepted) servicesOn = true;
      return servicesOn;
    },
    async requestFinePermission() {
      permissionCount++;
      return permission;
    },
    async getCurrentPosition() {
      const p = fix();
      if (!p) throw new Error('no position available');
      return p;
    },
    watchPosition(onFix, onError) {
      const id = nextWatch++;
      watches.set(id, { onFix, onError });
      return id;
    },
    clearWatch(id) {
      watches.delete(id);
    },
    stopObserving() {
      watches.clear();
    },
    setPosition(position) {
      where = position ? { ...position } : null;
      emitFix();
    },
    position: () => (where ? { ...where } : null),
    setPermission(answer) {
      permission = answer;
    },
    setServicesOn(on) {
      servicesOn = on;
    },
    setPromptAccepted(accepted) {
      promptAccepted = accepted;
    },
    setPlatform(next) {
      platform = next;
    },
    emitFix,
    watchCount: () => watches.size,
    permissionRequests: () => permissionCount,
    prompts: () => promptCount,
  };
}
