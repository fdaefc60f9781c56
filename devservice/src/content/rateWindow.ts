import { dropOldest } from '../bounded';

/** Keys kept at most; the one heard from longest ago is forgotten first. */
const MAX_KEYS = 10000;

/** How many times each key acted within a sliding window, to refuse what comes over a limit. */
export class RateWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Within the window, how many times the key acted. */
  count(key: string, at: number): number {
    const times = (this.times.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (times.length === 0) this.times.delete(key);
    else this.times.set(key, times);
    return times.length;
  }

  add(key: string, at: number): void {
    const times = this.times.get(key) ?? [];
    times.push(at);
    this.times.delete(key);
    this.times.set(key, times);
    dropOldest(this.times, this.maxKeys);
  }
}

/**
 * The network a client address belongs to: its /24 for IPv4, its /64 for IPv6. One
 * machine or household holds many addresses of one network, rarely of many.
 */
export function networkOf(address: string): string {
  const v4 = /(\d+\.\d+\.\d+)\.\d+$/.exec(address);
  if (v4) return `${v4[1]}.0/24`;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups.slice(0, 4).join(':')}::/64`;
}
