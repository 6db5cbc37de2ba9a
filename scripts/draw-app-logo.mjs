// Draws assets/images/app_logo.png: a navy rounded square with a white "V" whose arms are two roads meeting,
// and a green destination dot, on a transparent canvas. The mark keeps a clear margin so that the login header,
// which covers its block with the picture, has a light top behind its language bar.
// Run `node scripts/draw-app-logo.mjs` after changing the drawing.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { URL } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 768;
const SAMPLES = 4; // per axis, for smooth edges

const NAVY = [0x15, 0x2d, 0x44];
const WHITE = [0xff, 0xff, 0xff];
const GREEN = [0x2e, 0x7d, 0x32];
const SKY = [0x93, 0xbb, 0xf2];

/** Distance from (x, y) to the rounded square of half side h and corner radius r centred at (c, c). */
function roundedSquare(x, y, c, h, r) {
  const qx = Math.abs(x - c) - (h - r);
  const qy = Math.abs(y - c) - (h - r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

/** Distance from (x, y) to the stroke from a to b of half width w, with round caps. */
function capsule(x, y, [ax, ay], [bx, by], w) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - w;
}

function circle(x, y, [cx, cy], r) {
  return Math.hypot(x - cx, y - cy) - r;
}

const s = SIZE;
/** The mark's share of the canvas side. */
const MARK = 0.68;
/** A point of the mark, in fractions of the mark's own square, on the canvas. */
const at = (fx, fy) => [s / 2 + (fx - 0.5) * MARK * s, s / 2 + (fy - 0.5) * MARK * s];
const m = MARK * s;
const vLeft = at(0.3, 0.3);
const vBottom = at(0.5, 0.72);
const vRight = at(0.7, 0.3);

// Painted in order, each over the ones before.
const layers = [
  { color: NAVY, inside: (x, y) => roundedSquare(x, y, s / 2, 0.46 * m, 0.2 * m) <= 0 },
  { color: SKY, inside: (x, y) => capsule(x, y, vLeft, vBottom, 0.065 * m) <= 0 },
  { color: WHITE, inside: (x, y) => capsule(x, y, vRight, vBottom, 0.065 * m) <= 0 },
  { color: NAVY, inside: (x, y) => circle(x, y, vRight, 0.085 * m) <= 0 },
  { color: GREEN, inside: (x, y) => circle(x, y, vRight, 0.062 * m) <= 0 },
  { color: WHITE, inside: (x, y) => circle(x, y, vRight, 0.024 * m) <= 0 },
];

function pixel(px, py) {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = px + (sx + 0.5) / SAMPLES;
      const y = py + (sy + 0.5) / SAMPLES;
      let color = null;
      for (const layer of layers) if (layer.inside(x, y)) color = layer.color;
      if (color) {
        r += color[0];
        g += color[1];
        b += color[2];
        a += 1;
      }
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  // Straight (unpremultiplied) colour, as PNG stores it.
  return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / SAMPLES ** 2)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
for (let y = 0; y < SIZE; y++) {
  const row = y * (1 + SIZE * 4);
  rows[row] = 0; // no filter
  for (let x = 0; x < SIZE; x++) {
    const [r, g, b, a] = pixel(x, y);
    rows.set([r, g, b, a], row + 1 + x * 4);
  }
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = new URL('../assets/images/app_logo.png', import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
