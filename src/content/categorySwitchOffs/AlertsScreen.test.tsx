/*
 * Drives the alerts screen through its switches and period cards and compares two results: what
 * the switches show and what plain storage holds under ALERTS_KEY. Each test starts with that key
 * removed and a fake clock set to 31 January 2027, so end dates and delayed stores can be checked
 * exactly. Switches a test wants stored beforehand must be written before the screen opens,
 * because the hook reads them on mount and not again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ALERTS_KEY,
  defaultAlertPreferences,
  type CategoryAlertPreferences,
} from '../../engine/preferences';
import { clockService } from '../../platform/clock';
import { createFakeClock, type FakeClock } from '../../platform/clock/fakeClock';
import { dialogService } from '../../platform/dialogs';
import type { DialogHub } from '../../platform/dialogs/hub';
import { plainStorage } from '../../platform/storage';
import { AlertsScreen } from './AlertsScreen';

/**
 * The stub never fires an event, so the back action plays no part here; the inner no-op stands for
 * the unsubscribe function.
 */
const navigation = { addListener: () => () => {} };
const hub = () => dialogService.get() as DialogHub;

/**
 * A status of true means switched off, the opposite of what the switch shows. Names not listed
 * keep their default entry.
 */
async function storeSwitches(off: string[]) {
  const record = defaultAlertPreferences();
  for (const name of off) record[name] = { status: true, time: '2099-01-01T00:00:00.000Z' };
  await plainStorage().setItem(ALERTS_KEY, JSON.stringify(record));
}

async function stored(): Promise<CategoryAlertPreferences> {
  return JSON.parse((await plainStorage().getItem(ALERTS_KEY)) ?? 'null');
}
/**
 * Needs a stored record: without one, stored() gives null and Object.entries throws. The names are
 * sorted, so expected lists are alphabetical, not in screen order.
 */
const storedOff = async () =>
  Object.entries(await stored())
    .filter(([, entry]) => entry.status)
    .map(([name]) => name)
    .sort();

const isOn = (category: string) =>
  screen.getByTestId(`alert-switch-${category}`).props.value as boolean;

async function openScreen() {
  const view = await render(<AlertsScreen navigation={navigation} />);
  // Advancing by 0 leaves the time alone, while act lets the read started on mount settle before a
  // test looks at the switches.
  await act(() => fake.advance(0));
  return view;
}

/**
 * The switch is controlled by its value prop, so isOn afterwards reports what the hook decided,
 * not the movement itself.
 */
const move = (category: string, on: boolean) =>
  act(() => fireEvent(screen.getByTestId(`alert-switch-${category}`), 'valueChange', on));

let fake: FakeClock;
/**
 * Taken while the module loads, before the first beforeEach replaces it, so that afterAll can put
 * it back.
 */
const systemClock = clockService.get();
beforeEach(async () => {
  // Month 0 is January. The date is built in local time, as are the expected ends below.
  fake = createFakeClock(new Date(2027, 0, 31, 9, 30).getTime());
  clockService.set(fake);
  await plainStorage().removeItem(ALERTS_KEY);
});
afterAll(() => clockService.set(systemClock));

describe('AlertsScreen', () => {
  it('shows all six on with nothing stored, and the stored switches when reopened', async () => {
    const first = await openScreen();
    expect(['Compras', 'Ocio', 'Turismo', 'Flash', 'Concursos', 'Informacion'].map(isOn)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // A fresh mount is needed to see the new record, as an open screen would keep its own state.
    await first.unmount();
    await storeSwitches(['Turismo', 'Informacion']);
    await openScreen();
    expect(isOn('Turismo')).toBe(false);
    expect(isOn('Informacion')).toBe(false);
    expect(isOn('Compras')).toBe(true);
  });

  it('refuses Compras off while Tourism is on before asking a period; nothing stored', async () => {
    await openScreen();
    await move('Compras', false);
    expect(isOn('Compras')).toBe(true);
    expect(screen.queryByTestId('alert-period-picker')).toBeNull();

    const [dialog] = hub().items();
    expect(dialog?.title).toBe('');
    expect(dialog?.message).toMatch(/^To switch off Shopping/);
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['OK']);
    // Button 0 is OK. A refusal leaves no category selected, so closing the dialog must not bring
    // up the picker.
    await act(() => hub().press(dialog!.id, 0));
    expect(screen.queryByTestId('alert-period-picker')).toBeNull();
    expect(isOn('Compras')).toBe(true);
    expect(await storedOff()).toEqual([]);
  });

  it('switches Compras off for a week once the categories that need it are off', async () => {
    // Turismo, Concursos and Informacion each need Compras, so a single one left on would bring
    // the refusal instead of the picker.
    await storeSwitches(['Turismo', 'Concursos', 'Informacion']);
    await openScreen();
    await move('Compras', false);
    await act(() => fireEvent.press(screen.getByTestId('alert-period-week')));
    await act(() => fake.advance(0));

    expect(isOn('Compras')).toBe(false);
    expect(screen.queryByTestId('alert-period-picker')).toBeNull();
    // 31 January plus seven days is 7 February at the same local time; month index 1 is February.
    expect((await stored()).Compras).toEqual({
      status: true,
      time: new Date(2027, 1, 7, 9, 30).toISOString(),
    });
  });

  it('a month from 31 January ends at the end of February', async () => {
    await storeSwitches(['Turismo', 'Concursos', 'Informacion']);
    await openScreen();
    await move('Flash', false);
    await act(() => fireEvent.press(screen.getByTestId('alert-period-month')));
    await act(() => fake.advance(0));
    // 2027 is not a leap year, so the missing 31 February becomes the 28th at 09:30.
    expect((await stored()).Flash?.time).toBe(new Date(2027, 1, 28, 9, 30).toISOString());
  });

  it('switching Tourism on turns its needs on at once and stores them at 200, 400, then 500 ms', async () => {
    await storeSwitches(['Turismo', 'Ocio', 'Informacion']);
    await openScreen();
    await move('Turismo', true);
    expect([isOn('Turismo'), isOn('Ocio'), isOn('Informacion')]).toEqual([true, true, true]);

    const timeline: string[][] = [];
    // The steps add up to 199, 200, 399, 400, 499 and 500 ms, which samples storage one
    // millisecond before each store is due and again when it is due.
    for (const step of [199, 1, 199, 1, 99, 1]) {
      await act(() => fake.advance(step));
      timeline.push(await storedOff());
    }
    expect(timeline).toEqual([
      ['Informacion', 'Ocio', 'Turismo'],
      ['Informacion', 'Turismo'], // 200 ms: Ocio
      ['Informacion', 'Turismo'],
      ['Turismo'], // 400 ms: Informacion
      ['Turismo'],
      [], // 500 ms: Turismo itself
    ]);
  });

  it('switching Concursos on with its needs on stores it at once', async () => {
    await storeSwitches(['Concursos']);
    await openScreen();
    await move('Concursos', true);
    await act(() => fake.advance(0));
    expect(await storedOff()).toEqual([]);
    // With no need missing, the plan holds one call with delay 0, which is stored directly without
    // a timer.
    expect(fake.pendingCount()).toBe(0);
  });

  it('accepts Information off while Tourism is on', async () => {
    await openScreen();
    // Turismo does need Informacion, but Informacion has no refusal text, so the picker opens and
    // Turismo stays on.
    await move('Informacion', false);
    await act(() => fireEvent.press(screen.getByTestId('alert-period-year')));
    await act(() => fake.advance(0));
    expect(hub().items()).toEqual([]);
    expect(isOn('Informacion')).toBe(false);
    expect(isOn('Turismo')).toBe(true);
    expect(await storedOff()).toEqual(['Informacion']);
  });
});
