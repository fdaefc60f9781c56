/*
 * Checks the order in which the fake clock fires timers, and that cleared ones stay silent.
 */
import { createFakeClock } from './fakeClock';

describe('fake clock', () => {
  it('runs timers in time order, intervals repeatedly, and skips cleared ones', async () => {
    const clock = createFakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 100);
    const cancelled = clock.setTimeout(() => seen.push('never'), 150);
    const tick = clock.setInterval(() => seen.push(`i@${clock.now()}`), 120);
    clock.clearTimeout(cancelled);
    await clock.advance(250);
    clock.clearInterval(tick);
    await clock.advance(1000);
    // The interval fires at 120 and 240 and is cleared before 360; the two advances end at 250 +
    // 1000 = 1250.
    expect(seen).toEqual(['a@100', 'i@120', 'b@200', 'i@240']);
    expect(clock.now()).toBe(1250);
  });
});
