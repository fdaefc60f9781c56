/**
 * Records every address the app hands to the system, so the simulator panel
 * and tests can see it; in a browser, web pages also open in a new tab.
 *
 *   const l = createSimulatorLinks({ openWindow });
 *   l.opened()            addresses in the order they were opened
 *   l.subscribe(listener) → unsubscribe
 */
import type { LinkOpener } from './types';

export interface SimulatorLinks extends LinkOpener {
  opened(): readonly string[];
  subscribe(listener: () => void): () => void;
}

type OpenWindow = (url: string) => void;

/** A browser's new tab, when there is a browser. */
function browserWindow(): OpenWindow | null {
  const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown })
    .open;
  return typeof open === 'function'
    ? (url) => void open.call(globalThis, url, '_blank', 'noopener,noreferrer')
    : null;
}

export function createSimulatorLinks(
  options: { openWindow?: OpenWindow | null } = {},
): SimulatorLinks {
  const openWindow = options.openWindow === undefined ? browserWindow() : options.openWindow;
  let opened: string[] = [];
  const watchers = new Set<() => void>();
  return {
    async openUrl(url) {
      opened = [...opened, url];
      watchers.forEach((w) => w());
      // Mail and dialler addresses stay in the panel's list; a page opens for real.
      if (openWindow && /^https?:/i.test(url)) openWindow(url);
      return true;
    },
    opened: () => opened,
    subscribe(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
}
