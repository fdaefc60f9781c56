/*
 * Checks that the floating button rises by the height of a message bar and comes back down when
 * the bar goes. A fake clock and a fresh message hub stand in for the shared services, so the
 * bar's time passes only when the test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { createMessageBarHub } from '../../platform/dialogs/hub';
import { messageBarService } from '../../platform/dialogs';
import { MessageBarHost } from '../../platform/dialogs/MessageBarHost';
import { FloatingButton } from './FloatingButton';

/**
 * Read while the module loads, before the test swaps the clock, so the real one can be put back.
 */
const systemClock = clockService.get();
afterAll(() => clockService.set(systemClock));

// The first element up from the button that carries its placement.
const bottomOf = () => {
  let node: { props: { style?: unknown }; parent: unknown } | null = screen.getByTestId('fab');
  while (node) {
    const bottom = (StyleSheet.flatten(node.props.style as never) as { bottom?: number } | null)
      ?.bottom;
    // Compared with undefined so that a `bottom` of 0 would count as a placement too.
    if (bottom !== undefined) return bottom;
    node = node.parent as typeof node;
  }
  return undefined;
};

it('stands above a message bar while one is shown, and comes down after it', async () => {
  const clock = createFakeClock();
  clockService.set(clock);
  const bars = createMessageBarHub();
  messageBarService.set(bars);
  await render(
    <PaperProvider>
      <FloatingButton icon="plus" label="Add" testID="fab" slot={0} onPress={() => undefined} />
      <MessageBarHost />
    </PaperProvider>,
  );
  expect(bottomOf()).toBe(16);

  await act(async () => bars.show({ text: 'Synchronizing data…', duration: 'short' }));
  await act(async () =>
    fireEvent(screen.getByTestId('message-bar-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 64 } },
    }),
  );
  // The resting 16 plus the height of 64 from the layout event, which the test sends itself
  // because its renderer measures nothing.
  expect(bottomOf()).toBe(16 + 64);

  // Two seconds are enough for a 'short' bar to run out.
  await act(async () => clock.advance(2000));
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(bottomOf()).toBe(16);
});
