// Generated pictures: product, category, brand, banner and gift images under "/images/<db>/…",
// and plain map tiles under "/tiles/{z}/{x}/{y}.png". Small RGB PNGs drawn by code.

import { deflateSync } from 'node:zlib';
import { answer } from './http.mjs';

/**
 * Entry n is the CRC-32 remainder of the single byte n, which lets `crc32` take a whole byte per
 * step instead of eight bits. The final shift turns JavaScript's signed 32-bit result into an
 * unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's checksum starts with all bits set and inverts them at the end. The result must be
 * unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes: length 0, four type letters and the checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// 3x5 glyphs, rows top to bottom.
const GLYPHS = {
  0: '111101101101111', 1: '010110010010111', 2: '111001111100111', 3: '111001111001111',
  4: '101101111001001', 5: '111100111001111', 6: '111100111101111', 7: '111001001010010',
  8: '111101111101111', 9: '111101111001111', '-': '000000111000000', '/': '001001010100100',
  '#': '101111101111101', ' ': '000000000000000', '.': '000000000000010', A: '010101111101101',
  B: '110101110101110', C: '011100100100011', D: '110101101101110', E: '111100110100111',
  F: '111100110100100', G: '011100101101011', H: '101101111101101', I: '111010010010111',
  K: '101101110101101', L: '100100100100111', M: '101111111101101', N: '110101101101101',
  O: '010101101101010', P: '110101110100100', R: '110101110101101', S: '011100010001110',
  T: '111010010010010', U: '101101101101111', W: '101101111111101', Y: '101101010010010',
  Z: '111001010100111',
};

/**
 * Pixels lie row by row in one buffer, three bytes each. Coordinates and sizes must be whole
 * numbers, as they become buffer offsets.
 */
export class Canvas {
  constructor(width, height, bg) {
    this.w = width;
    this.h = height;
    this.px = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, bg);
  }

  dot(x, y, [r, g, b]) {
    // Without this test x = -1 would colour the last pixel of the row above.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  rect(x, y, w, h, c) {
    // Clipping the loop bounds lets callers start a rectangle outside the picture, as the banner
    // stripes do.
    for (let j = Math.max(0, y); j < Math.min(this.h, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.w, x + w); i++) this.dot(i, j, c);
    }
  }

  /**
   * The edge is included, so radius 72 gives a disc 145 pixels wide.
   */
  circle(cx, cy, r, c) {
    for (let j = cy - r; j <= cy + r; j++) {
      for (let i = cx - r; i <= cx + r; i++) if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.dot(i, j, c);
    }
  }

  /** Text in the 3x5 glyphs, `scale` pixels per glyph cell, centred on (cx, cy). */
  text(str, cx, cy, scale, c) {
    // Characters without a glyph, such as "_", are dropped before measuring, so they leave no gap
    // and the rest stays centred.
    const chars = [...String(str).toUpperCase()].filter((ch) => GLYPHS[ch] !== undefined);
    // Each character takes three cells and a gap, and the last gap is taken off: "101" at scale 12
    // is 3 * 48 - 12 = 132 pixels wide.
    const width = chars.length * 4 * scale - scale;
    let x = Math.round(cx - width / 2);
    const y = Math.round(cy - (5 * scale) / 2);
    for (const ch of chars) {
      const g = GLYPHS[ch];
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 3; col++) if (g[row * 3 + col] === '1') this.rect(x + col * scale, y + row * scale, scale, scale, c);
      }
      x += 4 * scale;
    }
  }

  png() {
    const stride = this.w * 3;
    // PNG wants a filter byte before each row. `Buffer.alloc` fills with zeros, and 0 means "no
    // filter", so only the pixels are copied, one byte further in. A picture 240 wide has rows of
    // 721 bytes.
    const raw = Buffer.alloc((stride + 1) * this.h);
    for (let y = 0; y < this.h; y++) this.px.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    // The last three bytes stay 0: deflate compression, the standard filter method and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const PALETTE = [
  [239, 83, 80], [171, 71, 188], [92, 107, 192], [41, 182, 246], [38, 166, 154],
  [102, 187, 106], [212, 225, 87], [255, 202, 40], [255, 112, 67], [141, 110, 99],
];
const WHITE = [255, 255, 255];
const INK = [40, 40, 40];

/**
 * A positive `f` moves each channel towards white, a negative one towards black: [239, 83, 80]
 * with 0.75 becomes [251, 212, 211].
 */
function shade([r, g, b], f) {
  return [r, g, b].map((v) => Math.round(f > 0 ? v + (255 - v) * f : v * (1 + f)));
}

/**
 * The shift keeps the value an unsigned 32-bit number, so the remainder that picks a palette entry
 * is never negative. The same name gives the same colour in each run: "a" hashes to 314, entry 4
 * of the ten.
 */
function hash(s) {
  let h = 7;
  for (const ch of String(s)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Exactly six hex digits are accepted, with or without "#"; anything else, null included, gets a
 * palette colour. "#3366cc" gives [51, 102, 204].
 */
function hexColour(hex) {
  const m = /^#?([0-9a-f]{6})$/i.exec(String(hex ?? ''));
  if (!m) return PALETTE[2];
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function productImage(id, n) {
  // Adding `n` gives successive pictures of one product different colours: product 12 uses entry 3
  // for picture 1 and entry 4 for picture 2.
  const base = PALETTE[(id + n) % PALETTE.length];
  const c = new Canvas(240, 240, shade(base, 0.75));
  c.rect(30, 30, 180, 180, base);
  c.rect(40, 40, 160, 160, shade(base, 0.35));
  c.text(String(id), 120, 105, 12, INK);
  c.text(`#${n}`, 120, 170, 5, INK);
  return c.png();
}

export function categoryImage(id) {
  const base = PALETTE[id % PALETTE.length];
  const c = new Canvas(160, 160, WHITE);
  c.circle(80, 80, 72, base);
  c.text(String(id), 80, 80, 9, WHITE);
  return c.png();
}

export function brandImage(id) {
  // Since 3 and 10 share no factor, ten successive ids still go through all ten colours.
  const base = PALETTE[(id * 3) % PALETTE.length];
  const c = new Canvas(240, 120, WHITE);
  c.rect(8, 8, 224, 104, shade(base, 0.6));
  c.text('BRAND', 120, 38, 4, INK);
  c.text(String(id), 120, 78, 8, base);
  return c.png();
}

export function bannerImage(name) {
  const base = PALETTE[hash(name) % PALETTE.length];
  const c = new Canvas(720, 300, shade(base, 0.5));
  // The stripes start at -40, 100, 240, 380, 520 and 660; the first is cut off at the left edge
  // and the last ends exactly at the right one.
  for (let i = 0; i < 6; i++) c.rect(i * 140 - 40, 0, 60, 300, shade(base, 0.3));
  const label = String(name).replace(/\.[a-z0-9]+$/i, '');
  // Thirteen characters are 714 pixels wide at this scale; longer names lose both ends.
  c.text(label, 360, 150, 14, INK);
  return c.png();
}

export function logoImage(colour, label) {
  const base = hexColour(colour);
  const c = new Canvas(240, 240, WHITE);
  c.circle(120, 120, 110, base);
  // The white disc over the coloured one leaves a ring 30 pixels thick.
  c.circle(120, 120, 80, WHITE);
  c.text(label, 120, 120, 8, base);
  return c.png();
}

export function giftImage(name) {
  const base = PALETTE[hash(name) % PALETTE.length];
  const c = new Canvas(160, 160, shade(base, 0.7));
  c.rect(40, 60, 80, 70, base);
  c.rect(74, 60, 12, 70, WHITE);
  c.rect(40, 84, 80, 10, WHITE);
  c.text('GIFT', 80, 36, 5, INK);
  return c.png();
}

export function tileImage(z, x, y) {
  const c = new Canvas(256, 256, [238, 240, 230]);
  for (let i = 0; i < 256; i += 32) {
    c.rect(i, 0, 1, 256, [216, 220, 203]);
    c.rect(0, i, 256, 1, [216, 220, 203]);
  }
  // The features depend only on the tile's address, so a tile looks the same each time. Tile x =
  // 1, y = 2 gets both bands, as 3 % 3 is 0 and 9 % 4 is 1, but no green patch, as 5 % 5 is 0.
  if ((x + y) % 3 === 0) c.rect(0, 120, 256, 14, WHITE);
  if ((x * 7 + y) % 4 === 1) c.rect(100, 0, 12, 256, WHITE);
  if ((x + 2 * y) % 5 === 2) c.rect(150, 150, 60, 40, [200, 225, 190]);
  c.text(`${z}/${x}/${y}`, 128, 240, 2, [150, 150, 140]);
  return c.png();
}

/**
 * One map serves all picture kinds, so each key starts with its own letter: product 5 and category
 * 5 must not meet.
 */
const cache = new Map();
const CACHE_LIMIT = 3000;

function cached(key, make) {
  let png = cache.get(key);
  if (!png) {
    png = make();
    // The whole cache is dropped when full, which bounds its memory; pictures are simply drawn
    // again on demand.
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, png);
  }
  return png;
}

function pngAnswer(buf) {
  return answer(200, buf, 'image/png', { 'Cache-Control': 'public, max-age=300' });
}

const notFound = () => answer(404, 'Not found', 'text/plain; charset=utf-8');

/** Answers "/images/<db>/…"; a database that the server does not hold, or another name, is 404. */
export function imageAnswer(state, path) {
  const m = /^\/images\/([^/]+)\/(.+)$/.exec(path);
  if (!m) return notFound();
  const dbState = state.dbs.get(decodeURIComponent(m[1]));
  if (!dbState) return notFound();
  const rest = m[2];
  let r;
  if ((r = /^Img_(\d{1,9})_(\d{1,3})\.(jpe?g|png)$/i.exec(rest))) {
    const [id, n] = [Number(r[1]), Number(r[2])];
    // The picture depends on the two numbers alone, so databases share the cached copy. A ".jpg"
    // name is answered with a PNG too.
    return pngAnswer(cached(`p${id}_${n}`, () => productImage(id, n)));
  }
  if ((r = /^Category\/Cat_(\d{1,9})\.(jpe?g|png)$/i.exec(rest))) {
    const id = Number(r[1]);
    return pngAnswer(cached(`c${id}`, () => categoryImage(id)));
  }
  if ((r = /^Brand\/Br_(\d{1,9})\.(jpe?g|png)$/i.exec(rest))) {
    const id = Number(r[1]);
    return pngAnswer(cached(`b${id}`, () => brandImage(id)));
  }
  if ((r = /^Banner\/([\w.-]{1,80})$/.exec(rest))) {
    const name = r[1];
    const p = dbState.period;
    // The logo names are tested before the extension, so a logo name without one still gets a
    // picture.
    if (name === p.Logo || name === p.SplashLogo) {
      const label = name === p.Logo ? 'LOGO' : 'HI';
      // The key holds the colour, so a changed period colour leads to a new picture instead of the
      // cached one.
      return pngAnswer(cached(`l${dbState.db}_${name}_${p.Color}`, () => logoImage(p.Color, label)));
    }
    if (!/\.(png|jpe?g)$/i.test(name)) return notFound();
    return pngAnswer(cached(`n${name}`, () => bannerImage(name)));
  }
  if ((r = /^Festival\/([\w.-]{1,80}\.(png|jpe?g))$/i.exec(rest))) {
    const name = r[1];
    return pngAnswer(cached(`g${name}`, () => giftImage(name)));
  }
  return notFound();
}

/** Answers "/tiles/{z}/{x}/{y}.png" with a plain tile for any in-range address. */
export function tileAnswer(path) {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!m) return notFound();
  const [z, x, y] = m.slice(1).map(Number);
  // Zoom z has 2^z tiles along each axis: at zoom 3, x and y run from 0 to 7.
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return notFound();
  return pngAnswer(cached(`t${z}/${x}/${y}`, () => tileImage(z, x, y)));
}
