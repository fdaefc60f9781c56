/*
 * Tests the two hubs without rendering anything, through their item lists and handlers. The dialog
 * tests need no clock, since a dialog stays until it is pressed or dismissed. The message bar
 * tests put a fake clock in the slot and advance it by hand, which lets them check the exact
 * millisecond at which a bar goes and that no timer is left behind.
 */
import { clockService } from '../clock';
import { createFakeClock, type FakeClock } from '../clock/fakeClock';
import { createSystemClock } from '../clock/systemClock';
import { createDialogHub, createMessageBarHub, MESSAGE_BAR_MS } from './hub';

describe('dialog hub', () => {
  it('closes a dialog before running the pressed button, so the handler may open the next one', () => {
    const hub = createDialogHub();
    const seen: number[] = [];
    hub.show('', 'Are you sure?', [
      { text: 'No' },
      { text: 'Yes', onPress: () => seen.push(hub.items().length) },
    ]);
    const [dialog] = hub.items();
    expect(dialog).toMatchObject({ title: '', message: 'Are you sure?', cancelable: true });

    hub.press(dialog.id, 1);
    // The handler recorded a length of 0, so the dialog had already left the list when it ran.
    expect(seen).toEqual([0]);
    expect(hub.items()).toEqual([]);
    // A second press with the same id finds no dialog and must not run the handler again, as with
    // a quick double tap.
    hub.press(dialog.id, 1);
    expect(seen).toEqual([0]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap beside a dialog with cancelable %s leaves %d open', (cancelable, left) => {
    const hub = createDialogHub();
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    hub.show('', 'text', [{ text: 'OK', onPress }], { cancelable, onDismiss });
    hub.dismiss(hub.items()[0].id);
    expect(hub.items()).toHaveLength(left);
    expect(onPress).not.toHaveBeenCalled();
    // `left` doubles as the expected count: a cancelable dialog leaves 0 open and calls
    // `onDismiss` 1 - 0 = 1 time, the other stays and calls it 0 times.
    expect(onDismiss).toHaveBeenCalledTimes(1 - left);
    // The dialog that stayed is now closed by its button, which must not count as a dismissal.
    if (left) hub.press(hub.items()[0].id, 0);
    expect(onDismiss).toHaveBeenCalledTimes(1 - left);
  });

  it('gives a dialog without buttons an OK button and tells subscribers of each change', () => {
    const hub = createDialogHub();
    const listener = jest.fn();
    const unsubscribe = hub.subscribe(listener);
    hub.show('Title', 'text');
    // An empty button list is treated like a missing one.
    hub.show('Second', 'text', []);
    expect(hub.items().map((d) => d.buttons.map((b) => b.text))).toEqual([['OK'], ['OK']]);
    hub.press(hub.items()[0].id, 0);
    expect(hub.items().map((d) => d.title)).toEqual(['Second']);
    // Two shows and one press make three changes; the show after unsubscribing adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    hub.show('Third', 'text');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('message bar hub', () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = createFakeClock();
    clockService.set(fake);
  });
  afterEach(() => clockService.set(createSystemClock()));

  it.each(['short', 'long'] as const)('hides a %s bar after its time', async (duration) => {
    const hub = createMessageBarHub();
    hub.show({ text: 'Synchronizing data…', duration });
    // One millisecond short of the limit the bar is still up; the next one removes it.
    await fake.advance(MESSAGE_BAR_MS[duration] - 1);
    expect(hub.items().map((bar) => bar.text)).toEqual(['Synchronizing data…']);
    await fake.advance(1);
    expect(hub.items()).toEqual([]);
  });

  it('replaces the bar on screen, and the earlier bar’s timer does not cut the new one short', async () => {
    const hub = createMessageBarHub();
    hub.show({ text: 'first', duration: 'short' });
    await fake.advance(MESSAGE_BAR_MS.short - 500);
    hub.show({ text: 'second', duration: 'long' });
    // The first bar would end at 2000 ms. The second is shown at 1500, so at 2500 it must still be
    // there, and its own end is 1500 + 3500 = 5000.
    await fake.advance(1000);
    expect(hub.items().map((bar) => bar.text)).toEqual(['second']);
    await fake.advance(MESSAGE_BAR_MS.long);
    expect(hub.items()).toEqual([]);
    // Replacing a bar clears its timer as well, so nothing is left pending.
    expect(fake.pendingCount()).toBe(0);
  });

  it('runs the action once and hides the bar', () => {
    const hub = createMessageBarHub();
    const onPress = jest.fn();
    hub.show({ text: 'Deal stored', duration: 'long', action: { label: 'Open', onPress } });
    const [bar] = hub.items();
    hub.pressAction(bar.id);
    hub.pressAction(bar.id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hub.items()).toEqual([]);
    // Pressing the action hides the bar early, and that has to cancel its timer too.
    expect(fake.pendingCount()).toBe(0);
  });
});
