/*
 * Drives the walk section through its buttons against a real simulated world and walk, with a fake
 * clock in place of real time. One tag is followed from being left at home to being carried, and
 * both the status text and the world's distances are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { beaconSearch } from '../../engine/identities';
import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { createBeaconWorld } from '../../platform/beacons/simulator';
import { createWalk } from '../../platform/beacons/walk';
import { createSimulatorLocation } from '../../platform/location/simulator';
import { WalkSection } from './WalkSection';

describe('walk section', () => {
  it('walks a preset with the tag left at home, pauses, steps and carries the tag', async () => {
    const fake = createFakeClock();
    // Set before the walk is created and played, so that `advance` below moves it.
    clockService.set(fake);
    const world = createBeaconWorld({ noise: 0 });
    const location = createSimulatorLocation({ position: { latitude: 40.4, longitude: -3.7 } });
    const walk = createWalk({ world, location });
    const keys = world.place({ uuid: beaconSearch, major: 100, minor: 1, distance: 0.5 });
    await render(<WalkSection walk={walk} world={world} />);

    await fireEvent.press(screen.getByTestId('sim-walk-preset-leaveHome'));
    await fireEvent.press(screen.getByTestId('sim-walk-play'));
    await act(() => fake.advance(10_000));
    expect(screen.getByTestId('sim-walk-status')).toHaveTextContent(/Walking · 14 m walked/);
    // 14 m were walked but the tag is only 10 m away in a straight line, 8 m one way and 6 m the
    // other.
    expect(world.beacons()[0].distance).toBeCloseTo(Math.hypot(8, 6));

    // The same button now pauses. One step of a second adds 1.4 m, and 15.4 shows as 15.
    await fireEvent.press(screen.getByTestId('sim-walk-play'));
    await fireEvent.press(screen.getByTestId('sim-walk-step'));
    expect(screen.getByTestId('sim-walk-status')).toHaveTextContent(/Paused · 15 m walked/);

    await fireEvent.press(screen.getByTestId(`sim-walk-carry-${keys}`));
    expect(world.beacons()[0].distance).toBeCloseTo(0.3);
  });
});
