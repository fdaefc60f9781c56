/*
 * Follows one subscriber of the simulated font scale from its first change until after it
 * unsubscribes.
 */
import { createSimulatorFontScale } from './simulator';

describe('the simulated font scale', () => {
  it('reports changes once each, and refuses a size that is none', () => {
    const sim = createSimulatorFontScale();
    const seen: number[] = [];
    const stop = sim.onChange((s) => seen.push(s));
    sim.setScale(2);
    // Equals the current scale, so the handler must not run again.
    sim.setScale(2);
    sim.setScale(1.3);
    stop();
    sim.setScale(1);
    expect(seen).toEqual([2, 1.3]);
    expect(sim.scale()).toBe(1);
    for (const bad of [0, -1, Number.NaN]) expect(() => sim.setScale(bad)).toThrow();
  });
});
