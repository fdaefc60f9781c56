import { onChangeOffline, onReadOffline } from '../core/data/offlineFlag';
import { readSavedZones } from './zoneMerge';

export type OfflineSwitchResult =
  /** Off with no zone downloaded: the flag stays off and the user is sent to download one. */
  | { kind: 'needsZone' }
  /** The new flag; a failed write reads as off. */
  | { kind: 'changed'; offline: boolean };

/** The side menu's offline switch: on only with a downloaded zone, off always. */
export async function flipOfflineMode(): Promise<OfflineSwitchResult> {
  const on = (await onReadOffline()) === true;
  if (!on && (await readSavedZones()).length === 0) return { kind: 'needsZone' };
  return { kind: 'changed', offline: (await onChangeOffline()) === true };
}
