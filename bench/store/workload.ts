/** The app's store workload, the same for every engine measured. */
import { seededRandom } from '../../src/platform/beacons/simulator';

export interface Deal {
  [field: string]: string | number | boolean | Date | string[];
}

export interface Engine {
  readonly name: string;
  /** Where a timed step's writes become durable, printed in the table's header. */
  readonly durableAt: string;
  open(folder: string): Promise<void>;
  /** Returns the id the record ended up with. */
  saveDeal(record: Deal): Promise<string>;
  findByTypeAndUser(type: string, userEmail: string): Promise<unknown[]>;
  modifyDeal(id: string, changes: Deal): Promise<void>;
  findZoneRecord(id: string): Promise<unknown | null>;
  /**
   * The zone merge: each record found by id, its date refreshed when present, saved
   * when not, all as one unit where the engine has one (batch, transaction).
   */
  mergeZone(records: Deal[], date: Date): Promise<void>;
  deleteByUser(userEmail: string): Promise<number>;
  /**
   * Awaited at the end of every timed step, so each engine's step ends at its own
   * durable point: a store that saves on a timer saves here, inside the step.
   */
  settle?(): Promise<void>;
  /** Flushes and releases everything (not timed). */
  close(): Promise<void>;
}

export const USERS = ['ana@example.com', 'bo@example.com', 'cy@example.com'];
export const TYPES = ['1', '2', '3', '4', '5', '6'];
const BASE_DATE = Date.UTC(2026, 0, 15, 10, 0, 0);

const text = (random: () => number, length: number) => {
  const words = ['oferta', 'tienda', 'plaza', 'museo', 'ruta', 'descuento', 'centro', 'visita'];
  let out = '';
  while (out.length < length) out += words[Math.floor(random() * words.length)] + ' ';
  return out.slice(0, length);
};

/** About 1.5 KB of JSON, shaped like a stored deal. */
export function makeDeal(i: number, random: () => number): Deal {
  return {
    uuid: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0',
    major: 14000 + (i % 50),
    minor: i,
    userEmail: USERS[i % USERS.length],
    type: TYPES[Math.floor(i / USERS.length) % TYPES.length],
    date: new Date(BASE_DATE - Math.floor(random() * 30 * 86400000)),
    isFav: false,
    alert: true,
    imagesUser: [],
    title: text(random, 40),
    intro: text(random, 120),
    description: text(random, 700),
    img: `https://cdn.example.com/deals/${i}.jpg`,
    gallery: [
      `https://cdn.example.com/deals/${i}-1.jpg`,
      `https://cdn.example.com/deals/${i}-2.jpg`,
    ],
    address: text(random, 40),
    latitude: '41.3851',
    longitude: '2.1734',
    url: 'https://example.com/deal',
    url_web: 'https://example.com',
    url_facebook: '',
    url_instagram: '',
    url_twitter: '',
    url_gallery: '',
    banner_img: '',
    banner_url: '',
    extra: '',
    id_beacon: String(5000 + i),
    lang: 'es',
    deal: 9000 + i,
    points: 10,
    accessible: 4,
    end_data: 7,
    end_type: 1,
  };
}

export function makeZoneRecord(i: number, random: () => number): Deal {
  const deal = makeDeal(i, random);
  return {
    ...deal,
    id: `E2C56DB5-DFFB-48D2-B060-D0F5A71096E0:${deal.major}:${i}`,
    major: String(deal.major),
    minor: String(i),
    zoneId: 12,
    date: new Date(BASE_DATE),
    start_datetime: '2026-01-01 00:00:00',
    end_datetime: '2026-12-31 00:00:00',
    weight: '1',
    day_mon: '1',
    day_tue: '1',
    day_wed: '1',
    day_thu: '1',
    day_fri: '1',
    day_sat: '1',
    day_sun: '1',
  };
}

export type StepName = 'W1' | 'W2' | 'W2w' | 'W3' | 'W4' | 'W5' | 'W6';
export const STEPS: { name: StepName; label: string }[] = [
  { name: 'W1', label: 'insert 10,000 deals, one save each' },
  { name: 'W2', label: '1,000 find type+userEmail sorted by date' },
  { name: 'W2w', label: 'W2 with a new deal saved between each pair of finds (500 saves)' },
  { name: 'W3', label: '1,000 modifyOne by id' },
  { name: 'W4', label: 'zone merge of 5,000 into empty + into full, one batch each' },
  { name: 'W5', label: 'reopen from disk + a first query on every table' },
  { name: 'W6', label: 'delete by userEmail' },
];

/** Records reach the store parsed from JSON (service replies, zone files), dates set by the app. */
function asReceived(record: Deal): Deal {
  const date = record.date;
  const parsed = JSON.parse(JSON.stringify(record)) as Deal;
  parsed.date = date;
  return parsed;
}

const now = () => performance.now();

/**
 * The app's operations arrive from events, not in one unbroken burst: let timers run
 * (lokijs saves on one) every hundred operations, for every engine alike. A zone merge
 * yields as often, so the screen keeps moving.
 */
export const breathe = (i: number) =>
  i % 100 === 99 ? new Promise<void>((resolve) => setImmediate(resolve)) : undefined;

/** A deal arriving while someone browses: newer than most, into one of the queried lists. */
function arrivingDeal(k: number, random: () => number): Deal {
  const deal = asReceived(makeDeal(20_000 + k, random));
  deal.type = TYPES[k % TYPES.length];
  deal.userEmail = USERS[k % USERS.length];
  deal.date = new Date(BASE_DATE - Math.floor(random() * 3 * 86400000));
  return deal;
}

/** Runs W1..W6 once on a fresh folder; returns milliseconds per step. */
export async function runWorkload(
  engine: Engine,
  folder: string,
): Promise<Record<StepName, number>> {
  // Seeded, so every engine stores the same rows.
  const random = seededRandom(42);
  const deals = Array.from({ length: 10_000 }, (_, i) => asReceived(makeDeal(i, random)));
  const zone = Array.from({ length: 5_000 }, (_, i) =>
    asReceived(makeZoneRecord(100_000 + i, random)),
  );
  const times = {} as Record<StepName, number>;
  await engine.open(folder);

  let t = now();
  const ids: string[] = [];
  for (let i = 0; i < deals.length; i++) {
    ids.push(await engine.saveDeal(deals[i]));
    await breathe(i);
  }
  await engine.settle?.();
  times.W1 = now() - t;

  t = now();
  let found = 0;
  for (let i = 0; i < 1_000; i++) {
    found += (await engine.findByTypeAndUser(TYPES[i % 6], USERS[i % 3])).length;
    await breathe(i);
  }
  await engine.settle?.();
  times.W2 = now() - t;
  if (Math.abs(found / 1_000 - 555) > 5)
    throw new Error(`${engine.name}: W2 found ${found / 1000}`);

  t = now();
  let arrived = 0;
  for (let i = 0; i < 1_000; i++) {
    await engine.findByTypeAndUser(TYPES[i % 6], USERS[i % 3]);
    if (i % 2 === 1) {
      const deal = arrivingDeal(arrived++, random);
      const newest = await engine.saveDeal(deal);
      ids.push(newest);
    }
    await breathe(i);
  }
  await engine.settle?.();
  times.W2w = now() - t;
  const last = await engine.findByTypeAndUser(TYPES[5], USERS[2]);
  if (last.length < 555 + 80) throw new Error(`${engine.name}: W2w found ${last.length}`);

  t = now();
  for (let i = 0; i < 1_000; i++) {
    const id = ids[Math.floor(random() * ids.length)];
    await engine.modifyDeal(id, { isFav: i % 2 === 0, date: new Date(BASE_DATE + i * 1000) });
    await breathe(i);
  }
  await engine.settle?.();
  times.W3 = now() - t;

  t = now();
  await engine.mergeZone(zone, new Date(BASE_DATE + 86400000));
  await engine.mergeZone(zone, new Date(BASE_DATE + 2 * 86400000));
  await engine.settle?.();
  times.W4 = now() - t;
  const merged = await engine.findZoneRecord(zone[4_999].id as string);
  if (!merged) throw new Error(`${engine.name}: W4 lost a record`);

  await engine.close();
  t = now();
  await engine.open(folder);
  const first = await engine.findByTypeAndUser('2', USERS[1]);
  const zoneRecord = await engine.findZoneRecord(zone[0].id as string);
  await engine.settle?.();
  times.W5 = now() - t;
  if (first.length < 500 || !zoneRecord) throw new Error(`${engine.name}: W5 found too little`);

  t = now();
  const removed = await engine.deleteByUser(USERS[0]);
  await engine.settle?.();
  times.W6 = now() - t;
  const expected = 3_334 + Math.ceil(arrived / USERS.length);
  if (removed !== expected) throw new Error(`${engine.name}: W6 removed ${removed}`);
  await engine.close();
  return times;
}
