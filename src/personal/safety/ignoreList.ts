import { isJsonObject } from '../../core/data/storageKeys';
import { storedJson } from './storedJson';

export const IGNORE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Tag key → end of the ignoring in ms, or null for good. */
export type IgnoreList = Record<string, number | null>;

const stored = storedJson<IgnoreList>('safetyIgnored', () => ({}), isJsonObject as never);

const current = (list: IgnoreList, now: number): IgnoreList =>
  Object.fromEntries(
    Object.entries(list).filter(
      ([, until]) => until === null || (typeof until === 'number' && until > now),
    ),
  );

export async function readIgnored(now: number): Promise<IgnoreList> {
  return current(await stored.read(), now);
}

export const isIgnored = (list: IgnoreList, key: string, now: number): boolean =>
  key in list && (list[key] === null || (list[key] as number) > now);

/** "It belongs to someone I know": for 30 days, or for good. */
export function ignoreTag(key: string, forGood: boolean, now: number): Promise<IgnoreList> {
  return stored.change((list) => ({
    ...current(list, now),
    [key]: forGood ? null : now + IGNORE_DAYS * DAY_MS,
  }));
}
