import { strToU8, zipSync, type Zippable } from 'fflate';

/** A record of "data.json" with every field a zone record carries, sized like real content. */
export function benchRecord(i: number, pictures: number): Record<string, unknown> {
  return {
    uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e',
    major: String(20000 + Math.floor(i / 1000)),
    minor: String(i % 1000),
    img: `pic-${i % pictures}.png`,
    type: String((i % 6) + 1),
    title: `Bench deal number ${i}`,
    intro: `Short introduction of bench deal ${i}, shown in the notification.`,
    description: `Full description of bench deal ${i}. `.repeat(6),
    extra: '',
    lang: 'en',
    url: `https://example.org/deals/${i}`,
    url_gallery: '',
    address: `Calle Mayor ${i % 200}, Madrid`,
    latitude: (40.4 + (i % 100) / 1000).toFixed(6),
    longitude: (-3.7 - (i % 100) / 1000).toFixed(6),
    accessible: i % 2,
    id_beacon: String(50000 + i),
    deal: 50000 + i,
    url_web: 'https://example.org',
    url_facebook: '',
    url_instagram: '',
    url_twitter: '',
    banner_img: '',
    banner_url: '',
    points: i % 50,
    end_data: 0,
    end_type: 0,
    start_datetime: '2026-01-01 00:00:00',
    end_datetime: '2026-12-31 23:59:59',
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

/** Pictures are already compressed, so random bytes behind a PNG signature stand for them. */
function picture(seed: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed * 2654435761 + 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

/** About 20 MB: 10,000 records and 300 pictures of 64 KB, as the service packs a zone. */
export function generateZone(records = 10_000, pictures = 300, pictureBytes = 64 * 1024) {
  const list = Array.from({ length: records }, (_, i) => benchRecord(i, pictures));
  const entries: Zippable = { 'data.json': strToU8(JSON.stringify(list, null, 1)) };
  for (let i = 0; i < pictures; i++)
    entries[`pic-${i}.png`] = [picture(i + 1, pictureBytes), { level: 0 }];
  return zipSync(entries, { level: 6 });
}
