/**
 * Debug lines only, each with a short context prefix. Callers pass endpoints,
 * methods and counts; never tokens, passwords, push identifiers or bodies.
 */
export interface Logger {
  debug(message: string, ...details: (string | number | boolean | null | undefined)[]): void;
  /** Whether a line would go anywhere: spares building one on hot paths. */
  enabled(): boolean;
}

type Sink = (line: string) => void;

/**
 * Debug lines are off unless asked for: EXPO_PUBLIC_LUVENKO_LOG=debug when the app
 * is built or started, LUVENKO_LOG=debug for the dev service. Read at each line,
 * so a harness that sets it after loading still gets them.
 */
function debugWanted(): boolean {
  try {
    return process.env.EXPO_PUBLIC_LUVENKO_LOG === 'debug' || process.env.LUVENKO_LOG === 'debug';
  } catch {
    return false;
  }
}

const defaultWanted = () => (typeof __DEV__ === 'undefined' || __DEV__) && debugWanted();
const defaultSink: Sink = (line) => {
  if (defaultWanted()) console.debug(line);
};
let sink: Sink = defaultSink;

/** Tests capture lines here to prove what never gets logged. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? defaultSink;
}

const dropped: Sink = () => undefined;

/** No line goes anywhere, and none is built, as in a release build (benchmarks). */
export function dropLogLines(): void {
  sink = dropped;
}

export function createLogger(context: string): Logger {
  return {
    debug(message, ...details) {
      if (sink === dropped || (sink === defaultSink && !defaultWanted())) return;
      sink([`[${context}] ${message}`, ...details.map(String)].join(' '));
    },
    enabled: () => sink !== dropped && (sink !== defaultSink || defaultWanted()),
  };
}
