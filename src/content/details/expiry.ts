import dayjs, { type ManipulateType } from 'dayjs';

import { relativeToNow } from '../../core/dates';
import { translate } from '../../core/i18n';
import { clock } from '../../platform/clock';
import type { DealRecord } from '../../core/data/tables';

const UNITS: Record<number, ManipulateType> = {
  1: 'minute',
  2: 'hour',
  3: 'day',
  4: 'week',
  5: 'month',
  6: 'year',
};

type ExpiringDeal = Partial<Pick<DealRecord, 'date' | 'end_type' | 'end_data'>>;

/** When the deal stops being valid, in calendar units of local time; null without an end. */
export function expiryTime(deal: ExpiringDeal): Date | null {
  const unit = UNITS[Number(deal.end_type)];
  const count = Number(deal.end_data);
  if (!unit || !Number.isFinite(count) || deal.date === undefined) return null;
  const start = dayjs(deal.date);
  return start.isValid() ? start.add(count, unit).toDate() : null;
}

/**
 * The text after "Caducidad: ", or null when no expiry row is shown (no end, or an
 * end type this app does not know). "Dentro de " stands as it is in every language.
 */
export function expiryText(deal: ExpiringDeal): string | null {
  const end = expiryTime(deal);
  if (!end) return null;
  if (end.getTime() < clock().now()) return translate('end_time_deal_passed');
  return `Dentro de ${relativeToNow(end)}`;
}
