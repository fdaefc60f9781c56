/*
 * Checks the notification built for each kind of left-behind event. Every row gives an event with
 * the id, title, data and button ids expected for it, and one test body compares them all, with
 * "Keys" as the tag's name.
 */
import { ACTIONS, alertId, LEFT_BEHIND_CHANNEL, noticeFor } from './notices';
import type { LeftBehindEvent } from './monitor';

const place = { latitude: 40.5, longitude: -3.7 };

describe('noticeFor', () => {
  it.each<[LeftBehindEvent, string, string, Record<string, string>, string[]]>([
    [
      { kind: 'alert', key: 'k1', place },
      alertId('k1'),
      'Keys left behind?',
      { kind: 'alert', key: 'k1' },
      [ACTIONS.find, ACTIONS.snoozeHour, ACTIONS.snoozeTomorrow],
    ],
    // Under the alert's id, so it replaces the alert in the shade.
    [
      { kind: 'foundAgain', key: 'k1' },
      alertId('k1'),
      'Keys found again',
      { kind: 'foundAgain', key: 'k1' },
      [],
    ],
    [
      { kind: 'bluetoothHint' },
      'left-behind-bluetooth',
      'Bluetooth is off',
      { kind: 'bluetoothHint' },
      [],
    ],
    [
      { kind: 'battery', key: 'k1' },
      'left-behind-battery-k1',
      'Keys not heard for a week',
      { kind: 'battery', key: 'k1' },
      [],
    ],
    [
      { kind: 'offerTrusted', place },
      'left-behind-offer-trusted',
      'Trust this place?',
      { kind: 'offerTrusted', latitude: '40.5', longitude: '-3.7' },
      [ACTIONS.trust],
    ],
  ])('%o', (event, id, title, data, actions) => {
    const notice = noticeFor(event, 'Keys');
    // Titles are compared as translated text with the name filled in, so a changed wording fails
    // here; of the message, only that it is not empty.
    expect(notice).toMatchObject({ id, title, channelId: LEFT_BEHIND_CHANNEL.id });
    expect(notice.message).not.toBe('');
    // The marker field tells the deal router to leave the notice alone.
    expect(notice.data).toEqual({ leftBehind: event.kind, ...data });
    // A notice without buttons has no `actions` field at all, which counts as an empty list here.
    // The order of the buttons is compared too.
    expect((notice.actions ?? []).map((a) => a.id)).toEqual(actions);
    for (const action of notice.actions ?? []) expect(action.title).not.toBe('');
  });
});
