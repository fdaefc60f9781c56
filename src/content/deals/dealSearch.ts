import type { DealRecord } from '../../core/data/tables';

/** Lower case without accents, so "cafe" finds "Café" and "ÁVILA" finds "Ávila". */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether a deal's title, address or description holds every word of `query`. */
export function matchesSearch(deal: DealRecord, query: string): boolean {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const haystack = folded([deal.title, deal.address, deal.description].map(text).join('\n'));
  return words.every((word) => haystack.includes(word));
}
