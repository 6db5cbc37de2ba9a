// Draws the 20 avatar glyph pictures (assets/images/profile_avatars/0.png … 19.png) from simple shapes, so the
// artwork is ours and can be redrawn: `node scripts/generate-avatar-glyphs.mjs`. Needs nothing beyond Node.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const SUPERSAMPLE = 4;
const INK = [38, 50, 56]; // a dark slate that reads on every tinted background
const INK_ALPHA = 0.88;

// ---- Shapes on a 0..100 grid; each glyph is a list of layers painted in order ("add" or "cut"). ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx, cy, rx, ry, degrees = 0) =>
  (x, y) => {
    const a = (-degrees * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(a) - dy * Math.sin(a);
    const v = dx * Math.sin(a) + dy * Math.cos(a);
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };

const rect =
  (x0, y0, w, h, r = 0) =>
  (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/** Even-odd fill of a closed polygon given as [x, y] pairs. */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const star = (cx, cy, outer, inner, tips, turn = -90) =>
  polygon(
    Array.from({ length: tips * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner;
      const a = ((turn + (i * 180) / tips) * Math.PI) / 180;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

const rays = (cx, cy, from, to, width, count, turn = 0) =>
  Array.from({ length: count }, (_, i) => {
    const a = ((turn + (i * 360) / count) * Math.PI) / 180;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    const [px, py] = [-s * width, c * width];
    return polygon([
      [cx + c * from + px, cy + s * from + py],
      [cx + c * to, cy + s * to],
      [cx + c * from - px, cy + s * from - py],
    ]);
  });

const add = (...shapes) => shapes.map((shape) => ({ mode: 'add', shape }));
const cut = (...shapes) => shapes.map((shape) => ({ mode: 'cut', shape }));

/** A band of `thickness` along y = base + amp·sin(x), from x0 to x1. */
const wave = (x0, x1, base, amp, periods, thickness) => {
  const top = [];
  const bottom = [];
  for (let i = 0; i <= 48; i++) {
    const x = x0 + ((x1 - x0) * i) / 48;
    const y = base + amp * Math.sin(((x - x0) / (x1 - x0)) * periods * 2 * Math.PI);
    top.push([x, y - thickness / 2]);
    bottom.unshift([x, y + thickness / 2]);
  }
  return polygon([...top, ...bottom]);
};

const GLYPHS = [
  // 0 sun
  [...add(circle(50, 50, 15), ...rays(50, 50, 21, 33, 4.5, 8))],
  // 1 crescent moon
  [...add(circle(48, 50, 24)), ...cut(circle(60, 42, 20))],
  // 2 star
  add(star(50, 52, 28, 12, 5)),
  // 3 heart
  add(
    circle(39, 42, 13),
    circle(61, 42, 13),
    polygon([
      [27.5, 48],
      [72.5, 48],
      [50, 74],
    ]),
  ),
  // 4 leaf with its vein
  [
    ...add(ellipse(50, 50, 14, 28, 40)),
    ...cut(
      polygon([
        [36, 66],
        [64, 34],
        [65.5, 35.5],
        [37.5, 67.5],
      ]),
    ),
  ],
  // 5 drop
  add(
    circle(50, 58, 17),
    polygon([
      [35, 52],
      [50, 24],
      [65, 52],
    ]),
  ),
  // 6 flower
  [
    ...add(
      ...Array.from({ length: 6 }, (_, i) =>
        ellipse(50 + 15 * Math.cos((i * Math.PI) / 3), 50 + 15 * Math.sin((i * Math.PI) / 3), 10, 10),
      ),
    ),
    ...cut(circle(50, 50, 6)),
  ],
  // 7 mountains
  add(
    polygon([
      [22, 72],
      [44, 34],
      [66, 72],
    ]),
    polygon([
      [46, 72],
      [62, 46],
      [78, 72],
    ]),
  ),
  // 8 waves
  add(wave(24, 76, 40, 5, 2, 6), wave(24, 76, 56, 5, 2, 6)),
  // 9 lightning bolt
  add(
    polygon([
      [56, 22],
      [32, 54],
      [47, 54],
      [42, 78],
      [68, 44],
      [53, 44],
    ]),
  ),
  // 10 gem
  [
    ...add(
      polygon([
        [30, 42],
        [40, 30],
        [60, 30],
        [70, 42],
        [50, 72],
      ]),
    ),
    ...cut(
      polygon([
        [34, 42],
        [66, 42],
        [65, 44],
        [35, 44],
      ]),
    ),
  ],
  // 11 cloud
  add(circle(40, 54, 12), circle(55, 47, 15), circle(66, 57, 10), rect(28, 54, 48, 13, 6)),
  // 12 tree
  add(
    polygon([
      [50, 22],
      [34, 46],
      [66, 46],
    ]),
    polygon([
      [50, 34],
      [30, 62],
      [70, 62],
    ]),
    rect(46, 60, 8, 14),
  ),
  // 13 fish
  [
    ...add(
      ellipse(46, 50, 20, 12),
      polygon([
        [62, 50],
        [78, 38],
        [78, 62],
      ]),
    ),
    ...cut(circle(37, 47, 3)),
  ],
  // 14 house
  [
    ...add(
      polygon([
        [50, 26],
        [26, 48],
        [74, 48],
      ]),
      rect(32, 46, 36, 28),
    ),
    ...cut(rect(45, 58, 10, 16)),
  ],
  // 15 crown
  add(
    polygon([
      [28, 66],
      [26, 36],
      [39, 50],
      [50, 30],
      [61, 50],
      [74, 36],
      [72, 66],
    ]),
    rect(28, 68, 44, 6, 2),
  ),
  // 16 paper plane
  [
    ...add(
      polygon([
        [24, 50],
        [78, 28],
        [60, 74],
      ]),
    ),
    ...cut(
      polygon([
        [47, 56],
        [78, 28],
        [50, 59],
      ]),
    ),
  ],
  // 17 cat
  [
    ...add(
      circle(50, 55, 20),
      polygon([
        [31, 50],
        [33, 26],
        [47, 37],
      ]),
      polygon([
        [69, 50],
        [67, 26],
        [53, 37],
      ]),
    ),
    ...cut(
      ellipse(42, 52, 3, 4.5),
      ellipse(58, 52, 3, 4.5),
      polygon([
        [46, 61],
        [54, 61],
        [50, 65],
      ]),
    ),
  ],
  // 18 music note
  add(
    ellipse(42, 66, 10, 7.5, -20),
    rect(49, 26, 5, 42),
    polygon([
      [54, 26],
      [70, 34],
      [70, 42],
      [54, 35],
    ]),
  ),
  // 19 four-leaf clover
  add(circle(40, 40, 11), circle(60, 40, 11), circle(40, 60, 11), circle(60, 60, 11), rect(48.5, 60, 3, 18)),
];

function coverage(layers, x, y) {
  let inside = false;
  for (const { mode, shape } of layers) {
    if (mode === 'add') inside = inside || shape(x, y);
    else if (inside && shape(x, y)) inside = false;
  }
  return inside;
}

function rasterise(layers) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const step = 100 / SIZE / SUPERSAMPLE;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = (px * SUPERSAMPLE + sx + 0.5) * step;
          const y = (py * SUPERSAMPLE + sy + 0.5) * step;
          if (coverage(layers, x, y)) hits++;
        }
      }
      const o = (py * SIZE + px) * 4;
      pixels[o] = INK[0];
      pixels[o + 1] = INK[1];
      pixels[o + 2] = INK[2];
      pixels[o + 3] = Math.round((hits / SUPERSAMPLE ** 2) * INK_ALPHA * 255);
    }
  }
  return pixels;
}

// ---- PNG (8-bit RGBA, no interlace) ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(pixels) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'profile_avatars');
mkdirSync(outDir, { recursive: true });
GLYPHS.forEach((layers, index) => writeFileSync(join(outDir, `${index}.png`), png(rasterise(layers))));
console.log(`wrote ${GLYPHS.length} glyphs to ${outDir}`);
