/*
 * Checks the simulated light or dark setting against a hand-made browser query, and without one.
 */
import { createSimulatorAppearance, type SchemeQuery } from './simulator';

function browserQuery(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query: SchemeQuery & { flip(next: boolean): void } = {
    matches: dark,
    addEventListener: (_, listener) => listeners.push(listener),
    flip(next) {
      // `matches` is read-only in the interface, hence the cast; it changes before the listeners
      // run because they read it again.
      (query as { matches: boolean }).matches = next;
      for (const l of listeners) l();
    },
  };
  return query;
}

describe('the simulated light or dark setting', () => {
  it('follows the browser while "system" is chosen, and a choice over it', () => {
    const query = browserQuery(false);
    const sim = createSimulatorAppearance(query);
    const seen: string[] = [];
    sim.onChange((s) => seen.push(s));
    query.flip(true);
    expect(sim.scheme()).toBe('dark');
    sim.setChoice('light');
    // The browser changing under a fixed choice changes nothing.
    query.flip(false);
    query.flip(true);
    sim.setChoice('light');
    sim.setChoice('system');
    // The first flip gives dark and the fixed choice gives light. The flips under it and the
    // repeated choice report nothing, and "system" then reads the query, by now dark again.
    expect(seen).toEqual(['dark', 'light', 'dark']);
  });

  it('is light outside a browser until chosen otherwise', () => {
    const sim = createSimulatorAppearance(null);
    expect(sim.scheme()).toBe('light');
    sim.setChoice('dark');
    expect([sim.scheme(), sim.choice()]).toEqual(['dark', 'dark']);
  });
});
