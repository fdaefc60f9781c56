// Draws the six Home tile pictures (958 × 400) from shapes and writes them as
// PNG files under assets/categories/. Run: node scripts/draw-category-art.mjs
// Shapes are signed distance functions, so every edge is anti-aliased for free.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const WIDTH = 958;
const HEIGHT = 400;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'categories');

// ---- PNG encoding -------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC remainder of the byte n: eight shifts, folding in the polynomial whenever a
  // 1 drops off. For n = 128, seven shifts leave 1 and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts at all ones and is inverted at the end, as PNG requires. The final >>> 0
 * matters because ^ can give a negative number, which writeUInt32BE refuses.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * chunk thus has length 0 yet takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects width × height × 3 bytes in rgb, row by row without padding. The IHDR bytes after the
 * colour type stay 0: standard compression and filtering, no interlacing.
 */
function encodePng(width, height, rgb) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  // Filter "Sub" on every row: the pictures are mostly smooth gradients.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    raw[rowStart] = 1;
    for (let x = 0; x < width * 3; x++) {
      const value = rgb[y * width * 3 + x];
      // The same channel one pixel back, or 0 for the first pixel. With left 12 and value 10 the
      // row stores -2 & 0xff = 254; a decoder adds 12 modulo 256 and gets 10.
      const left = x >= 3 ? rgb[y * width * 3 + x - 3] : 0;
      raw[rowStart + 1 + x] = (value - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes (signed distance in pixels; negative inside) ----------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ring = (cx, cy, r, half) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;

/**
 * hw and hh are half the full size, rounded corners included: 85 and 80 draw a box 170 wide and
 * 160 high. Taking abs folds the four corners into one.
 */
const roundBox = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const pax = x - ax;
  const pay = y - ay;
  const bax = bx - ax;
  const bay = by - ay;
  // Position of the nearest point on the segment, 0 at a and 1 at b; the clamp makes the round
  // ends. Equal ends would give 0 / 0 and a NaN distance.
  const h = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay)));
  return Math.hypot(pax - bax * h, pay - bay * h) - r;
};

/**
 * Measures to the nearest edge and takes the sign from an even-odd crossing count, so points may
 * run either way round and the outline may be concave. Starting j at the last point closes the
 * outline; equal neighbouring points would give NaN.
 */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
    // Counts the edges crossed by a ray going right from the point. An edge whose ends lie on the
    // same side is skipped, level ones included, so yj - yi is never 0 in the division.
    if (yi > y !== yj > y && x < (xj - xi) * ((y - yi) / (yj - yi)) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

const star = (cx, cy, outer, inner, tips = 5) =>
  polygon(
    Array.from({ length: tips * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner;
      // Starting at -90° puts the first tip on top, since y grows downwards. Five tips make ten
      // points, 36° apart, with the inner ones in between.
      const a = -Math.PI / 2 + (i * Math.PI) / tips;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

// ---- Painting -----------------------------------------------------------

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const WHITE = [255, 255, 255];

/** A layer: a shape, its colour, opacity and edge softness (1 = crisp). */
const layer = (shape, color, alpha = 1, soft = 1) => ({ shape, color, alpha, soft });

/**
 * Blends the layers in list order, so later ones cover earlier ones. Colours stay fractional until
 * the last layer is done, which keeps rounding errors from adding up.
 */
function paint({ from, to, layers }) {
  const a = hex(from);
  const b = hex(to);
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Diagonal gradient, lighter at the top left where the pictogram sits.
      const t = Math.min(1, Math.max(0, (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3));
      let r = a[0] + (b[0] - a[0]) * t;
      let g = a[1] + (b[1] - a[1]) * t;
      let bl = a[2] + (b[2] - a[2]) * t;
      for (const l of layers) {
        const d = l.shape(x + 0.5, y + 0.5);
        // With soft 1, coverage falls from full at d = -0.5 to none at 0.5, and is half on the
        // edge itself. With soft 24 the fade runs from -12 to 12.
        const cover = Math.min(1, Math.max(0, 0.5 - d / l.soft)) * l.alpha;
        if (cover <= 0) continue;
        r += (l.color[0] - r) * cover;
        g += (l.color[1] - g) * cover;
        bl += (l.color[2] - bl) * cover;
      }
      const o = (y * WIDTH + x) * 3;
      rgb[o] = Math.round(r);
      rgb[o + 1] = Math.round(g);
      rgb[o + 2] = Math.round(bl);
    }
  }
  return rgb;
}

// The pictogram sits in the left 0.42 of the picture; the right part carries
// the tile's texts, so it only gets faint decoration.
const CX = 201;
/**
 * The centre of the pictogram area: 958 × 0.42 / 2 is about 201 across, and 400 / 2 is 200 down.
 */
const CY = 200;

/**
 * Ordered back to front, with the pictogram last. Each icon shape becomes a layer of its own, so a
 * cut-out must already be made with subtract.
 */
function frame(accent, icon) {
  return [
    layer(circle(CX + 6, CY + 10, 152), hex(accent), 0.18, 24), // soft shadow
    layer(circle(CX, CY, 150), WHITE, 0.2),
    layer(ring(CX, CY, 162, 3), WHITE, 0.35),
    layer(circle(870, 40, 110), WHITE, 0.07),
    layer(circle(930, 360, 70), WHITE, 0.06),
    layer(ring(560, 380, 90, 2), WHITE, 0.12),
    ...icon.map((shape) => layer(shape, WHITE, 0.95)),
  ];
}

/**
 * Each key becomes a file name. The bare arrow functions among the icons are half-planes used as
 * cutters: CY - 50 - y is negative below that height, so subtracting it leaves just the upper
 * arches of the bag's handles, and 60 - |x - CX| keeps the parts of the trophy's handles more than
 * 60 pixels from its axis.
 */
const pictures = {
  // Shopping bag with two handles and a tag.
  compras: {
    from: '#f0588a',
    to: '#a8244f',
    accent: '#6e0f30',
    icon: [
      subtract(roundBox(CX, CY + 30, 85, 80, 14), roundBox(CX, CY + 10, 52, 4, 4)),
      subtract(
        union(ring(CX - 32, CY - 52, 28, 7), ring(CX + 32, CY - 52, 28, 7)),
        (x, y) => CY - 50 - y + 0 * x,
      ),
    ],
  },
  // Cocktail glass with an olive on a stick.
  ocio: {
    from: '#f7a440',
    to: '#c84f14',
    accent: '#7a2c05',
    icon: [
      polygon([
        [CX - 95, CY - 85],
        [CX + 95, CY - 85],
        [CX + 8, CY + 10],
        [CX - 8, CY + 10],
      ]),
      roundBox(CX, CY + 55, 8, 50, 4),
      roundBox(CX, CY + 108, 55, 8, 8),
      capsule(CX + 10, CY - 55, CX + 70, CY - 125, 4),
      circle(CX + 52, CY - 104, 17),
    ],
  },
  // Classical temple: pediment, columns and steps.
  turismo: {
    from: '#2cb8a4',
    to: '#0c5f63',
    accent: '#053a3c',
    icon: [
      polygon([
        [CX - 110, CY - 50],
        [CX, CY - 115],
        [CX + 110, CY - 50],
      ]),
      roundBox(CX, CY - 40, 110, 9, 3),
      ...[-80, -40, 0, 40, 80].map((dx) => roundBox(CX + dx, CY + 25, 11, 55, 3)),
      roundBox(CX, CY + 92, 118, 9, 3),
      roundBox(CX, CY + 112, 132, 8, 3),
    ],
  },
  // Lightning bolt with two sparks.
  flash: {
    from: '#9663e8',
    to: '#3f2290',
    accent: '#23104f',
    icon: [
      polygon([
        [CX + 30, CY - 125],
        [CX - 70, CY + 15],
        [CX - 5, CY + 15],
        [CX - 30, CY + 125],
        [CX + 70, CY - 20],
        [CX + 5, CY - 20],
        [CX + 40, CY - 125],
      ]),
      star(CX - 85, CY - 75, 22, 7, 4),
      star(CX + 88, CY + 70, 16, 5, 4),
    ],
  },
  // Trophy cup with handles, stem, base and a star.
  concursos: {
    from: '#ef5a3c',
    to: '#9c1c2c',
    accent: '#5c0a16',
    icon: [
      subtract(
        intersect(circle(CX, CY - 75, 80), (x, y) => CY - 95 - y + 0 * x),
        star(CX, CY - 48, 28, 11),
      ),
      intersect(
        union(ring(CX - 72, CY - 62, 30, 7), ring(CX + 72, CY - 62, 30, 7)),
        (x, y) => 60 - Math.abs(x - CX) + 0 * y,
      ),
      roundBox(CX, CY + 30, 12, 30, 4),
      roundBox(CX, CY + 70, 50, 12, 5),
      roundBox(CX, CY + 100, 75, 14, 6),
    ],
  },
  // "i" in a speech bubble.
  informacion: {
    from: '#4f9bf5',
    to: '#1a46a0',
    accent: '#0b2660',
    icon: [
      subtract(
        union(
          roundBox(CX, CY - 15, 105, 90, 40),
          polygon([
            [CX - 45, CY + 60],
            [CX - 75, CY + 120],
            [CX + 5, CY + 70],
          ]),
        ),
        union(circle(CX, CY - 65, 16), roundBox(CX, CY + 5, 13, 48, 6)),
      ),
    ],
  },
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, p] of Object.entries(pictures)) {
  const rgb = paint({ from: p.from, to: p.to, layers: frame(p.accent, p.icon) });
  const file = join(OUT_DIR, `${name}.png`);
  writeFileSync(file, encodePng(WIDTH, HEIGHT, rgb));
  console.log(`wrote ${file}`);
}
