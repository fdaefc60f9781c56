/*
 * Plays both sides of the simulated share sheet: the test calls `open` as the app would and
 * presses buttons as the user would. The simulator goes into the slot before rendering, because
 * the host looks the service up while it renders. Two shares then run through replacement and
 * sending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { shareService } from './index';
import { ShareSheetHost } from './ShareSheetHost';
import { createSimulatorShare } from './simulator';

describe('simulated share sheet', () => {
  it('shows exactly what is shared and reports how it was closed', async () => {
    const sheet = createSimulatorShare();
    shareService.set(sheet);
    await render(
      <PaperProvider>
        <ShareSheetHost />
      </PaperProvider>,
    );
    let first: Promise<string> = Promise.resolve('');
    await act(async () => {
      // The promise is kept, not awaited: it settles only once the sheet is finished or replaced,
      // so awaiting it here would hang.
      first = sheet.open({ message: 'line one\n\nline two', files: ['/p/1.jpg'] });
    });
    expect(screen.getByTestId('share-sheet-message').props.children).toBe('line one\n\nline two');
    expect(screen.getByTestId('share-sheet-file-0').props.children).toBe('/p/1.jpg');

    // A second share replaces the open sheet, which counts as dismissed.
    let second: Promise<string> = Promise.resolve('');
    await act(async () => {
      second = sheet.open({ files: ['/p/2.jpg'] });
    });
    await expect(first).resolves.toBe('dismissed');
    expect(screen.queryByTestId('share-sheet-message')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('share-sheet-send')));
    await expect(second).resolves.toBe('shared');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // A replaced share stays in the history, so both opens count.
    expect(sheet.history()).toHaveLength(2);
  });
});
