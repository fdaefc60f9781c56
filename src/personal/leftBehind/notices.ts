/** The left-behind notifications: their ids, texts and buttons. */
import { fillPlaceholder, translate, type TranslationKey } from '../../core/i18n';
import type { NamedChannel } from '../../engine/channelNames';
import type { OutgoingNotification } from '../../platform/notifications';
import type { LeftBehindEvent } from './monitor';

export const LEFT_BEHIND_CHANNEL: NamedChannel = {
  id: 'left-behind-channel-id',
  name: 'left_behind_channel_name',
  description: 'left_behind_channel_description',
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

type Of<K extends LeftBehindEvent['kind']> = Extract<LeftBehindEvent, { kind: K }>;

interface NoticeKind<E extends LeftBehindEvent> {
  id(event: E): string;
  /** With the tag's name in place of its "%s", where it has one. */
  title: TranslationKey;
  message: TranslationKey;
  /** Beside the kind, and the tag's key where the event has one. */
  data?(event: E): Record<string, string>;
  actions?: readonly (readonly [id: string, title: TranslationKey])[];
}

const NOTICES: { [K in LeftBehindEvent['kind']]: NoticeKind<Of<K>> } = {
  alert: {
    id: (e) => alertId(e.key),
    title: 'left_behind_title',
    message: 'left_behind_text',
    actions: [
      [ACTIONS.find, 'left_behind_find'],
      [ACTIONS.snoozeHour, 'left_behind_snooze_hour'],
      [ACTIONS.snoozeTomorrow, 'left_behind_snooze_tomorrow'],
    ],
  },
  // The same id: it takes the alert's place in the shade.
  foundAgain: {
    id: (e) => alertId(e.key),
    title: 'left_behind_found_title',
    message: 'left_behind_found_text',
  },
  bluetoothHint: {
    id: () => 'left-behind-bluetooth',
    title: 'left_behind_bluetooth_title',
    message: 'left_behind_bluetooth_text',
  },
  battery: {
    id: (e) => `left-behind-battery-${e.key}`,
    title: 'left_behind_battery_title',
    message: 'left_behind_battery_text',
  },
  offerTrusted: {
    id: () => 'left-behind-offer-trusted',
    title: 'left_behind_offer_title',
    message: 'left_behind_offer_text',
    data: (e) => ({ latitude: String(e.place.latitude), longitude: String(e.place.longitude) }),
    actions: [[ACTIONS.trust, 'left_behind_trust']],
  },
};

/** The notification for an event; `name` is the tag's name where the event has a tag. */
export function noticeFor(event: LeftBehindEvent, name: string): OutgoingNotification {
  // Each row is typed by its own kind; looked up by a kind only known at run time.
  const kind = NOTICES[event.kind] as NoticeKind<LeftBehindEvent>;
  const key: Record<string, string> = 'key' in event ? { key: event.key } : {};
  return {
    id: kind.id(event),
    channelId: LEFT_BEHIND_CHANNEL.id,
    title: fillPlaceholder(translate(kind.title), '%s', name),
    message: translate(kind.message),
    data: { [LEFT_BEHIND_DATA]: event.kind, kind: event.kind, ...key, ...kind.data?.(event) },
    sound: 'default',
    vibrate: true,
    ...(kind.actions
      ? { actions: kind.actions.map(([id, title]) => ({ id, title: translate(title) })) }
      : {}),
  };
}
