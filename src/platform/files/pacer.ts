/**
 * Long work on the one script thread gives way now and then so frames keep coming
 * (a progress bar keeps moving). `step()` is cheap to call often: it yields only
 * once `budgetMs` of work has gone by since the last pause.
 */
export interface Pacer {
  step(): Promise<void> | null;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export const yieldToEventLoop = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, 0));

export function createPacer(budgetMs = 8, pause: () => Promise<void> = yieldToEventLoop): Pacer {
  let since = now();
  return {
    step() {
      if (now() - since < budgetMs) return null;
      return pause().then(() => {
        since = now();
      });
    },
  };
}

/** A pacer that never pauses, for callers that have no frames to keep. */
export const noPauses: Pacer = { step: () => null };
