import { createLogger } from '../log';
import { createList, type Observable } from '../dialogs/hub';
import type { ShareContent, ShareOutcome, ShareService } from './types';

const log = createLogger('share');

export interface ShownShare {
  id: number;
  message: string | null;
  files: readonly string[];
}

/**
 * The browser's and tests' share sheet: it shows exactly what would be shared
 * and waits for "Share" or "Close". `refuseFiles` stands in for a phone whose
 * sheet cannot take the files.
 */
export interface SimulatorShare extends ShareService, Observable<ShownShare> {
  /** Everything handed to the sheet since start, oldest first. */
  history(): readonly ShownShare[];
  finish(id: number, outcome: 'shared' | 'dismissed'): void;
  setRefuseFiles(refuse: boolean): void;
}

export function createSimulatorShare(): SimulatorShare {
  const shown = createList<ShownShare>();
  const all: ShownShare[] = [];
  const waiting = new Map<number, (outcome: ShareOutcome) => void>();
  let refuseFiles = false;
  let nextId = 1;

  return {
    items: shown.items,
    subscribe: shown.subscribe,
    history: () => all,
    setRefuseFiles(refuse) {
      refuseFiles = refuse;
    },
    open(content: ShareContent) {
      const files = [...(content.files ?? [])];
      if (refuseFiles && files.length > 0) {
        log.debug('share sheet refused the files');
        return Promise.resolve('failed');
      }
      const entry: ShownShare = { id: nextId++, message: content.message ?? null, files };
      all.push(entry);
      // One sheet at a time, as on a phone: a new one replaces the one open.
      for (const earlier of shown.items()) waiting.get(earlier.id)?.('dismissed');
      waiting.clear();
      shown.replace([entry]);
      return new Promise<ShareOutcome>((resolve) => waiting.set(entry.id, resolve));
    },
    finish(id, outcome) {
      const resolve = waiting.get(id);
      if (!resolve) return;
      waiting.delete(id);
      shown.replace(shown.without(id));
      resolve(outcome);
    },
  };
}
