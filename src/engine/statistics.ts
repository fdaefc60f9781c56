import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import { createLogger } from '../platform/log';
import { LocalStore } from '../core/data/store/LocalStore';
import type { OfflineStatRecord } from '../core/data/tables';

const log = createLogger('stats');
const store = new LocalStore();

const pairKey = (row: { id?: unknown; date?: unknown }) => `${String(row.id)}@${String(row.date)}`;

/** Sends the queued offline statistics; on success removes only the rows that were sent. */
export async function uploadOfflineStats(): Promise<void> {
  try {
    const rows = await store.find<OfflineStatRecord>('statsOffline');
    if (rows.length === 0) return;
    const sent = rows.map(({ date, id }) => ({ date, id }));
    const reply = await serverRequest(
      endpoint('api_setofflinestats'),
      { deals: JSON.stringify(sent) },
      'POST',
    );
    if (isFailure(reply) || reply.status !== 'success') {
      log.debug('upload not accepted, rows kept');
      return;
    }
    await removeSent(sent);
  } catch {
    log.debug('upload failed');
  }
}

/**
 * Rows carry no identity of their own (two users meeting one deal give two equal
 * ids), so removal goes by id and date and puts back any twin stored meanwhile.
 */
async function removeSent(sent: { date: number; id: number }[]): Promise<void> {
  const counts = new Map<string, { row: { date: number; id: number }; n: number }>();
  for (const row of sent) {
    const entry = counts.get(pairKey(row));
    if (entry) entry.n++;
    else counts.set(pairKey(row), { row, n: 1 });
  }
  for (const { row, n } of counts.values()) {
    const present = (await store.find('statsOffline', { id: row.id, date: row.date })).length;
    await store.delete('statsOffline', { id: row.id, date: row.date });
    const keep = present - n;
    if (keep > 0)
      await store.saveData(
        'statsOffline',
        Array.from({ length: keep }, () => ({ ...row })),
      );
  }
}
