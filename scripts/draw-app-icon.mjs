// Draws the app icon and the splash picture: a beacon sending its signal.
// Run with `node scripts/draw-app-icon.mjs`; the PNGs are committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BLUE = [0x17, 0x65, 0xd8];
const WHITE = [255, 255, 255];

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(width, height, rgba) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signed distance to the beacon mark (dot and three arcs opening upwards), in pixels. */
function markDistance(x, y, cx, cy, scale) {
  const dx = x - cx;
  const dy = y - cy;
  const r = Math.hypot(dx, dy);
  let d = r - 70 * scale;
  const half = Math.PI / 4;
  const angle = Math.atan2(dx, -dy); // 0 straight up
  for (const radius of [190, 310, 430]) {
    const R = radius * scale;
    const t = 26 * scale;
    let arc;
    if (Math.abs(angle) <= half) arc = Math.abs(r - R) - t;
    else {
      const ex = cx + Math.sin(Math.sign(angle) * half) * R;
      const ey = cy - Math.cos(half) * R;
      arc = Math.hypot(x - ex, y - ey) - t;
    }
    d = Math.min(d, arc);
  }
  return d;
}

function draw(size, background, cornerRadius) {
  const rgba = Buffer.alloc(size * size * 4);
  const scale = size / 1024;
  const cx = size / 2;
  const cy = size * 0.64;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const mark = Math.min(1, Math.max(0, 0.5 - markDistance(px, py, cx, cy, scale)));
      let base = 0;
      if (background) {
        // Rounded square: distance to its edge, negative inside.
        const qx = Math.abs(px - size / 2) - (size / 2 - cornerRadius);
        const qy = Math.abs(py - size / 2) - (size / 2 - cornerRadius);
        const edge =
          Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) +
          Math.min(Math.max(qx, qy), 0) -
          cornerRadius;
        base = Math.min(1, Math.max(0, 0.5 - edge));
      }
      const i = (y * size + x) * 4;
      const alpha = mark + base * (1 - mark);
      for (let c = 0; c < 3; c++) {
        const value = alpha === 0 ? 0 : (WHITE[c] * mark + BLUE[c] * base * (1 - mark)) / alpha;
        rgba[i + c] = Math.round(value);
      }
      rgba[i + 3] = Math.round(alpha * 255);
    }
  }
  return png(size, size, rgba);
}

// The icon is opaque and square (the stores round it themselves); the splash
// mark is white on transparent, laid on the blue splash background.
writeFileSync(new URL('../assets/icon.png', import.meta.url), draw(1024, true, 0));
writeFileSync(new URL('../assets/splash.png', import.meta.url), draw(1024, false, 0));
writeFileSync(new URL('../assets/favicon.png', import.meta.url), draw(64, true, 12));
console.log('wrote assets/icon.png, assets/splash.png, assets/favicon.png');
