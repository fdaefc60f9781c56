import type { DealRecord } from '../../core/data/tables';
import { holdsEveryWord } from '../../core/textSearch';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether a deal's title, address or description holds every word of `query`. */
export function matchesSearch(deal: DealRecord, query: string): boolean {
  return holdsEveryWord([deal.title, deal.address, deal.description].map(text).join('\n'), query);
}
