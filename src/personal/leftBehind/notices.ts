/** The left-behind notifications: their ids, texts and buttons. */
import { fillPlaceholder, translate } from '../../core/i18n';
import type { NotificationChannel, OutgoingNotification } from '../../platform/notifications';
import type { LeftBehindEvent } from './monitor';

export const LEFT_BEHIND_CHANNEL: NotificationChannel = {
  id: 'left-behind-channel-id',
  name: 'Left behind',
  description: 'Tags left behind',
  sound: 'default',
  importance: 'high',
  vibrate: true,
};

/** Buttons of an alert; a press comes back with one of these ids. */
export const ACTIONS = {
  find: 'find',
  snoozeHour: 'snooze-hour',
  snoozeTomorrow: 'snooze-tomorrow',
  trust: 'trust',
} as const;

/** The data field that marks our notifications, so the deal router leaves them alone. */
export const LEFT_BEHIND_DATA = 'leftBehind';

export const alertId = (key: string) => `left-behind-${key}`;

const notice = (
  id: string,
  title: string,
  message: string,
  data: Record<string, string>,
  actions?: OutgoingNotification['actions'],
): OutgoingNotification => ({
  id,
  channelId: LEFT_BEHIND_CHANNEL.id,
  title,
  message,
  data: { [LEFT_BEHIND_DATA]: data.kind ?? '', ...data },
  sound: 'default',
  vibrate: true,
  ...(actions ? { actions } : {}),
});

/** The notification for an event; `name` is the tag's name where the event has a tag. */
export function noticeFor(event: LeftBehindEvent, name: string): OutgoingNotification {
  switch (event.kind) {
    case 'alert':
      return notice(
        alertId(event.key),
        fillPlaceholder(translate('left_behind_title'), '%s', name),
        translate('left_behind_text'),
        { kind: 'alert', key: event.key },
        [
          { id: ACTIONS.find, title: translate('left_behind_find') },
          { id: ACTIONS.snoozeHour, title: translate('left_behind_snooze_hour') },
          { id: ACTIONS.snoozeTomorrow, title: translate('left_behind_snooze_tomorrow') },
        ],
      );
    case 'foundAgain':
      // The same id: it takes the alert's place in the shade.
      return notice(
        alertId(event.key),
        fillPlaceholder(translate('left_behind_found_title'), '%s', name),
        translate('left_behind_found_text'),
        { kind: 'foundAgain', key: event.key },
      );
    case 'bluetoothHint':
      return notice(
        'left-behind-bluetooth',
        translate('left_behind_bluetooth_title'),
        translate('left_behind_bluetooth_text'),
        { kind: 'bluetoothHint' },
      );
    case 'battery':
      return notice(
        `left-behind-battery-${event.key}`,
        fillPlaceholder(translate('left_behind_battery_title'), '%s', name),
        translate('left_behind_battery_text'),
        { kind: 'battery', key: event.key },
      );
    case 'offerTrusted':
      return notice(
        'left-behind-offer-trusted',
        translate('left_behind_offer_title'),
        translate('left_behind_offer_text'),
        {
          kind: 'offerTrusted',
          latitude: String(event.place.latitude),
          longitude: String(event.place.longitude),
        },
        [{ id: ACTIONS.trust, title: translate('left_behind_trust') }],
      );
  }
}
