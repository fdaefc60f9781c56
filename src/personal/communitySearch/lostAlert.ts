/**
 * A community search for one of the user's lost tags: asking other users'
 * phones to listen for it ("BeaconAlert" screen). Searches received from others
 * are engine/receivedLostTags; category switch-offs are content/categorySwitchOffs.
 */
import { endpoint } from '../../core/api/endpoints';
import { parseServiceTime } from '../../core/dates';
import { isFailure, replyFields, serverRequest } from '../../core/api/serverRequest';
import { fillPlaceholder, translate, type TranslationKey } from '../../core/i18n';
import { getCurrentPositionOrDefault } from '../../engine/location';

/** The five reaches of a search alert, by the number the service knows them by. */
export const ALERT_KINDS = [1, 2, 3, 4, 5] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

export interface AlertStatus {
  /** Alerts of each kind the user may still raise, kind 1 first. */
  remaining: [number, number, number, number, number];
  /** When the alert running for this tag ends; null when none runs. */
  endsOn: Date | null;
}

export const noAlertStatus = (): AlertStatus => ({ remaining: [0, 0, 0, 0, 0], endsOn: null });

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** What the service says of a tag's alerts; anything but 221/222 leaves every kind off. */
export async function checkAlert(idCloud: number | string): Promise<AlertStatus> {
  const reply = await serverRequest(endpoint('api_checkalert'), { id_beacon: idCloud }, 'POST');
  if (isFailure(reply) || (reply.code !== 221 && reply.code !== 222)) return noAlertStatus();
  const data = replyFields(reply.data);
  return {
    remaining: ALERT_KINDS.map((k) => count(data[`type${k}`])) as AlertStatus['remaining'],
    endsOn: reply.code === 222 ? parseServiceTime(data.ends_on) : null,
  };
}

/** A kind's label, with its own count in singular or plural while any are left. */
export function alertKindLabel(kind: AlertKind, remaining: number): string {
  const label = translate(`alert_title_${kind}` as TranslationKey);
  if (!(remaining > 0)) return label;
  const wording = translate(remaining < 2 ? 'numberOfAlertsOne' : 'numberOfAlertsOther');
  return `${label} ${fillPlaceholder(wording, '%d', remaining)}`;
}

export type RaiseOutcome =
  | { kind: 'raised'; message: string }
  | { kind: 'refused'; message: string }
  /** No reply, or one without a text for the user. */
  | { kind: 'silent' };

/** Raises a search alert of `type` around the phone's position. */
export async function raiseAlert(idCloud: number | string, type: AlertKind): Promise<RaiseOutcome> {
  const { latitude, longitude } = await getCurrentPositionOrDefault();
  const reply = await serverRequest(
    endpoint('api_addalert'),
    { id_beacon: idCloud, type, latitude, longitude },
    'POST',
  );
  if (isFailure(reply)) return { kind: 'silent' };
  const { message } = replyFields(reply.data);
  const text = typeof message === 'string' ? message : '';
  if (reply.code === 201) return { kind: 'raised', message: text };
  return text ? { kind: 'refused', message: text } : { kind: 'silent' };
}
