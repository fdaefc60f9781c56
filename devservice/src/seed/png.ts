import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Pixel = (x: number, y: number) => [number, number, number];

/** An 8-bit RGB PNG of rows already laid out as the format wants (a filter byte, then RGB). */
function encodeRows(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An 8-bit RGB PNG of the given pixels. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  return encodeRows(width, height, rows);
}

// The pictures follow from their arguments alone, so a process that seeds
// more than once (tests, resets) draws each only once.
const drawn = new Map<string, Buffer>();

/**
 * A deal picture: a diagonal gradient in the category's colour with a few
 * soft discs whose places follow from `seed`, so every deal looks different.
 */
export function dealPicture(
  width: number,
  height: number,
  colour: [number, number, number],
  seed: number,
): Buffer {
  const key = `${width}x${height}:${colour.join(',')}:${seed}`;
  const known = drawn.get(key);
  if (known) return known;
  let state = seed * 2654435761;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const count = 4;
  const dxs = new Float64Array(count);
  const dys = new Float64Array(count);
  const radii = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    dxs[i] = random() * width;
    dys[i] = random() * height;
    radii[i] = (0.15 + random() * 0.25) * Math.min(width, height);
  }
  const [cr, cg, cb] = colour;
  // Seeding draws some fifty of these: plain indexed loops writing bytes straight into the rows.
  const rows = new Uint8Array((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let light = 0.55 + 0.45 * t;
      for (let i = 0; i < count; i++) {
        const dx = x - dxs[i];
        const dy = y - dys[i];
        const squared = dx * dx + dy * dy;
        const r = radii[i];
        if (squared < r * r) light += 0.25 * (1 - Math.sqrt(squared) / r);
      }
      const lift = 40 * t;
      rows[offset++] = Math.min(255, cr * light + lift);
      rows[offset++] = Math.min(255, cg * light + lift);
      rows[offset++] = Math.min(255, cb * light + lift);
    }
  }
  const png = encodeRows(width, height, Buffer.from(rows.buffer));
  drawn.set(key, png);
  return png;
}
