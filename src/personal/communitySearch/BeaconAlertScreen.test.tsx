/*
 * Renders the alert screen with a stubbed navigation object and scripted service replies, and
 * checks what the user can choose and what happens after raising an alert. Opening the screen
 * sends checkalert, whose counts decide which kinds are enabled; ticking a kind brings up the
 * raise button, and pressing that sends addalert with the phone's position. The outcome is then
 * read from the message bars, the dialogs and the goBack mock. Presses and waits are wrapped in
 * act so that state updates are rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpEngine, START_MS, type Engine } from '../../engine/testing/harness';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { BeaconAlertScreen } from './BeaconAlertScreen';
import { alertKindLabel } from './lostAlert';

let e: Engine;
beforeEach(async () => {
  e = await setUpEngine();
});
afterEach(async () => {
  await act(async () => e.cleanup());
});

const beacon = { id_cloud: 41, name: 'Keys' } as PersonalBeaconRecord;
/**
 * Builds the reply fields from positions: counts(2, 1) is { type1: 2, type2: 1 }.
 */
const counts = (...n: number[]) => Object.fromEntries(n.map((v, i) => [`type${i + 1}`, v]));

/**
 * Only the two navigation methods the screen uses are stubbed. Settling lets the checkalert reply
 * arrive, so the form has replaced the busy view when this returns.
 */
async function open() {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  await render(
    <BeaconAlertScreen
      navigation={navigation as never}
      route={{ key: 'a', name: 'BeaconAlert', params: { beacon } } as never}
    />,
  );
  await act(async () => e.settle());
  return navigation;
}

const kind = (k: number) => screen.getByTestId(`alert-kind-${k}`);
const intro = () => screen.getByTestId('beacon-alert-intro').props.children;

describe('kind labels', () => {
  // The count is added only while alerts are left, and one alone takes the singular wording.
  it.each([
    [1, 2, '5 km (2 available alerts)'],
    [2, 1, '25 km (1 available alert)'],
    [1, 3, '5 km (3 available alerts)'],
    [3, 0, '100 km'],
    [5, 0, 'worldwide'],
  ] as const)('kind %i with %i left reads "%s"', (k, n, text) => {
    expect(alertKindLabel(k, n)).toBe(text);
  });
});

describe('BeaconAlert', () => {
  it('with counts 2, 1, 0, 0, 0 offers kinds 1 and 2 only, and the raise button once one is ticked', async () => {
    e.http.answer('checkalert', { status: 'success', code: 221, data: counts(2, 1, 0, 0, 0) });
    await open();
    expect(e.http.calls('checkalert')[0].params).toMatchObject({ id_beacon: '41' });
    expect(intro()).toMatch(/^Every month you have two 5 km alerts/);
    expect([1, 2, 3, 4, 5].map((k) => kind(k).props.accessibilityState.disabled)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('alert-raise')).toBeNull();
    // Kind 3 has no alerts left, so its row is disabled and the press must not tick it.
    await act(async () => fireEvent.press(kind(3)));
    expect(screen.queryByTestId('alert-raise')).toBeNull();
    await act(async () => fireEvent.press(kind(2)));
    expect(kind(2).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('alert-raise')).toBeTruthy();
  });

  it('tells the end of a running alert relatively and still offers the kinds left', async () => {
    // Cuts the ISO text to its first 19 characters and swaps the T for a space, so
    // 2026-01-18T10:00:00.000Z becomes 2026-01-18 10:00:00.
    const inThreeDays = new Date(START_MS + 3 * 24 * 3600 * 1000).toISOString();
    const endsOn = inThreeDays.slice(0, 19).replace('T', ' ');
    e.http.answer('checkalert', {
      status: 'success',
      code: 222,
      data: { ends_on: endsOn, ...counts(1, 0, 0, 0, 0) },
    });
    await open();
    expect(intro()).toBe('This device is being searched for in an alert that ends in 3 days');
    expect(kind(1).props.accessibilityState.disabled).toBe(false);
  });

  it('without a usable reply keeps every kind off and shows the general text', async () => {
    // No checkalert answer is set up, so the status falls back to five zero counts and no end
    // date.
    await open();
    expect(intro()).toMatch(/^Every month/);
    expect([1, 2, 3, 4, 5].every((k) => kind(k).props.accessibilityState.disabled)).toBe(true);
  });

  it('raises the chosen kind at the phone position; success asks to go back, refusal tells and stays', async () => {
    e.http.answer('checkalert', { status: 'success', code: 221, data: counts(2, 1, 0, 0, 0) });
    e.sims.location.setPosition({ latitude: 41.38, longitude: 2.17 });
    // The addalert answer is a function that reads this variable at each request, so the same
    // screen is first refused with 205 and later succeeds with 201.
    let code = 205;
    e.http.answer('addalert', () => ({
      status: code === 201 ? 'success' : 'fail',
      code,
      data: { message: code === 201 ? 'Alert created' : 'No alerts left' },
    }));
    const navigation = await open();
    await act(async () => fireEvent.press(kind(1)));
    await act(async () => fireEvent.press(screen.getByTestId('alert-raise')));
    await act(async () => e.settle());
    expect(e.http.calls('addalert')[0].params).toMatchObject({
      id_beacon: '41',
      type: '1',
      latitude: '41.38',
      longitude: '2.17',
    });
    // A refusal goes to a message bar and opens no dialog, so the user stays on the form.
    expect(e.bars.items().map((b) => b.text)).toEqual(['No alerts left']);
    expect(e.dialogs.items()).toHaveLength(0);

    code = 201;
    // Kind 1 need not be ticked again: the busy view replaces what is drawn, while the screen
    // stays mounted and keeps its choice.
    await act(async () => fireEvent.press(screen.getByTestId('alert-raise')));
    await act(async () => e.settle());
    const [done] = e.dialogs.items();
    expect(done).toMatchObject({ title: '', message: 'Alert created' });
    // Index 0 is the dialog's only button, and going back hangs on its press, not on the reply
    // itself.
    await act(async () => e.dialogs.press(done.id, 0));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
