/*
 * Renders the dialog and message bar hosts against real hubs and checks what reaches the screen. A
 * test shows an item through the hub, finds it by its text, presses a button and expects the
 * handler to have run once and the item to be gone. The hubs sit in the global service slots, so
 * each test sets the ones it needs before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { clockService } from '../clock';
import { createFakeClock } from '../clock/fakeClock';
import { createSystemClock } from '../clock/systemClock';
import { DialogHost } from './DialogHost';
import { createDialogHub, createMessageBarHub } from './hub';
import { dialogService, messageBarService } from './index';
import { MessageBarHost } from './MessageBarHost';

/**
 * The hubs go into their slots before the render because the hosts read the slots while rendering.
 * They are returned so that a test can show items from outside React.
 */
async function renderHosts() {
  const dialogs = createDialogHub();
  const bars = createMessageBarHub();
  dialogService.set(dialogs);
  messageBarService.set(bars);
  await render(
    <PaperProvider>
      <MessageBarHost />
      <DialogHost />
    </PaperProvider>,
  );
  return { dialogs, bars };
}

describe('dialog and message bar hosts', () => {
  // Bars go by the clock; a fake one keeps them up however slow the run is.
  beforeEach(() => clockService.set(createFakeClock()));
  afterEach(() => clockService.set(createSystemClock()));

  it('draws a dialog with its buttons and closes it on a press', async () => {
    const { dialogs } = await renderHosts();
    const onYes = jest.fn();
    // Showing an item notifies the host's subscription, so it goes through `act` to have the new
    // render done before the queries.
    await act(async () =>
      dialogs.show('', 'Are you sure you want to log out?', [
        { text: 'Yes', onPress: onYes },
        { text: 'No', style: 'cancel' },
      ]),
    );
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('draws the message bar with its action', async () => {
    const { bars } = await renderHosts();
    const onOpen = jest.fn();
    await act(async () =>
      bars.show({ text: 'New deal', duration: 'long', action: { label: 'Open', onPress: onOpen } }),
    );
    expect(screen.getByText('New deal')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The fake clock is never advanced here, so the bar can only have gone through the press.
    expect(screen.queryByText('New deal')).toBeNull();
  });

  it('draws nothing for the system alert of phones', async () => {
    // An object with `show` alone, like the device service: without `items` and `subscribe` the
    // host has no list to render.
    dialogService.set({ show: jest.fn() });
    await render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
