import dayjs, { type ManipulateType } from 'dayjs';

import { durationToNow } from '../../core/dates';
import { fillPlaceholder, translate } from '../../core/i18n';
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
 * The text of the expiry row after its label, or null when no row is shown (no end,
 * or an end type this app does not know). The phrase goes without its own "in" so
 * that the table's wording ("Dentro de %s") carries it.
 */
export function expiryText(deal: ExpiringDeal): string | null {
  const end = expiryTime(deal);
  if (!end) return null;
  if (end.getTime() < clock().now()) return translate('end_time_deal_passed');
  return fillPlaceholder(translate('expiry_within'), '%s', durationToNow(end));
}
