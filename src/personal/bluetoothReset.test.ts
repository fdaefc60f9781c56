/*
 * Runs the adapter reset against a simulated Bluetooth world on a fake clock, sampling the adapter
 * before, during and after the pause, and checks on which platform the reset is offered.
 */
import { clockService } from '../platform/clock';
import { createFakeClock } from '../platform/clock/fakeClock';
import { createBeaconWorld, installBeaconWorld } from '../platform/beacons/simulator';
import { canResetBluetooth, resetBluetooth } from './bluetoothReset';

describe('resetBluetooth', () => {
  it.each([
    ['on: off, then on again 1500 ms later', true, [false, false, true]],
    ['off: only switched on', false, [true, true, true]],
  ])('with the adapter %s', async (_what, on, seen) => {
    const clock = createFakeClock();
    clockService.set(clock);
    const world = installBeaconWorld(createBeaconWorld({ bluetoothOn: on }));
    // Not awaited yet: with the adapter on, the pause ends only when the fake clock is advanced,
    // so waiting here would hang.
    const reset = resetBluetooth();
    await clock.advance(0);
    const states = [world.bluetoothOn()];
    // Samples fall at 0, 1499 and 1500 ms, which pins the switch-on to the exact end of the pause.
    await clock.advance(1499);
    states.push(world.bluetoothOn());
    await clock.advance(1);
    await reset;
    states.push(world.bluetoothOn());
    expect(states).toEqual(seen);
  });

  it('is offered on Android only', () => {
    const world = installBeaconWorld(createBeaconWorld({ platform: 'ios' }));
    expect(canResetBluetooth()).toBe(false);
    world.setPlatform('android');
    expect(canResetBluetooth()).toBe(true);
  });
});
