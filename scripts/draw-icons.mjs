// Draws the app's own simple raster icons (no artwork is taken from elsewhere):
// a rounded tile in a colour with a white pictogram. Run: node scripts/draw-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gif, robot, robotPictures } from './draw-robot.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/**
 * The checksum that closes each PNG chunk, worked out bit by bit without a lookup table. The last
 * >>> 0 turns JavaScript's signed 32-bit result into an unsigned one, because writeUInt32BE in
 * chunk throws on a negative number.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Builds a square RGBA picture by asking pixel(x, y) for each point. x and y run from 0 to just
 * below 1, y downwards, and the answer must be four values from 0 to 255. Each raw row is one
 * filter byte (0, no filter) and then 4 bytes a pixel: at size 96 that is 385 bytes a row, 36960
 * in all.
 */
export function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      // The 1 skips the row's filter byte. At size 96, pixel (2, 1) starts at 385 + 1 + 8 = 394.
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits a channel and colour type 6 (RGB with alpha), which the 4-byte pixels above rely on;
  // then the standard compression and filter methods, and no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs the form #rrggbb: '#d9822b' gives [217, 130, 43].
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
/**
 * The weights add up to 1, so the result stays within 0 to 255: [217, 130, 43] gives 146.53,
 * rounded to 147.
 */
const grey = (c) => { const v = Math.round(0.3 * c[0] + 0.59 * c[1] + 0.11 * c[2]); return [v, v, v]; };

// Pictograms on a unit square centred at (0.5, 0.5); true where the pictogram is white.
const shapes = {
  // The half-width is 0.22 down to y = 0.55 and then shrinks: at y = 0.75 it is 0.22 - 0.2 * 0.7 =
  // 0.08.
  shield: (x, y) => Math.abs(x - 0.5) < 0.22 - Math.max(0, y - 0.55) * 0.7 && y > 0.25 && y < 0.8,
  leaf: (x, y) => (x - 0.42) ** 2 + (y - 0.5) ** 2 < 0.06 && (x - 0.58) ** 2 + (y - 0.5) ** 2 < 0.06,
  // sin(8a) is positive in eight sectors of the turn, so the outer radius steps between 0.27 and
  // 0.17 and makes eight teeth.
  gear: (x, y) => { const d = Math.hypot(x - 0.5, y - 0.5); const a = Math.atan2(y - 0.5, x - 0.5); return d < 0.22 + 0.05 * Math.sign(Math.sin(a * 8)) && d > 0.09; },
  tag: (x, y) => x + y > 0.55 && x + y < 1.45 && x - y < 0.3 && y - x < 0.3 && Math.hypot(x - 0.36, y - 0.36) > 0.05,
  // y grows downwards, so the first stroke falls to the right and the second rises; their centre
  // lines meet at (0.45, 0.6).
  check: (x, y) => (Math.abs(y - (x + 0.15)) < 0.06 && x > 0.28 && x < 0.45) || (Math.abs(y - (1.05 - x)) < 0.06 && x > 0.42 && x < 0.74),
  wrench: (x, y) => Math.abs(x - y) < 0.07 && x > 0.3 && x < 0.72 || Math.hypot(x - 0.3, y - 0.3) < 0.1,
  book: (x, y) => y > 0.3 && y < 0.72 && x > 0.25 && x < 0.75 && Math.abs(x - 0.5) > 0.02,
  bulb: (x, y) => Math.hypot(x - 0.5, y - 0.43) < 0.16 || (Math.abs(x - 0.5) < 0.07 && y > 0.55 && y < 0.72),
  search: (x, y) => { const d = Math.hypot(x - 0.44, y - 0.44); return (d < 0.17 && d > 0.11) || (Math.abs(x - y) < 0.05 && x > 0.55 && x < 0.74); },
  clock: (x, y) => { const d = Math.hypot(x - 0.5, y - 0.5); return (d < 0.25 && d > 0.2) || (Math.abs(x - 0.5) < 0.03 && y > 0.32 && y < 0.52) || (Math.abs(y - 0.5) < 0.03 && x > 0.48 && x < 0.65); },
  sliders: (x, y) => [0.35, 0.5, 0.65].some((cx, i) => Math.abs(x - cx) < 0.02 && y > 0.28 && y < 0.72 || Math.hypot(x - cx, y - [0.4, 0.6, 0.45][i]) < 0.05),
  list: (x, y) => [0.35, 0.5, 0.65].some((cy) => Math.abs(y - cy) < 0.035 && x > 0.28 && x < 0.72),
  // At y = 0.58 the cone's half-width is 0.36 * 0.47 = 0.169, which meets the circle's radius of
  // 0.17 almost without a step.
  drop: (x, y) => Math.hypot(x - 0.5, y - 0.58) < 0.17 || (y > 0.22 && y < 0.58 && Math.abs(x - 0.5) < (y - 0.22) * 0.47),
  // The remainder test leaves out every third strip, 1/40 wide, and so parts the bristles.
  broom: (x, y) => (Math.abs(x - 0.5) < 0.03 && y > 0.18 && y < 0.55) || (y > 0.55 && y < 0.8 && Math.abs(x - 0.5) < 0.08 + (y - 0.55) * 0.6 && Math.round(x * 40) % 3 !== 0),
  ring: (x, y) => { const d = Math.hypot(x - 0.5, y - 0.5); return d < 0.3 && d > 0.17 || (Math.abs(x - 0.5) < 0.04 && y > 0.1 && y < 0.9 && d > 0.17); },
};

function tile(colour, shape, { size = 96, round = 0.2 } = {}) {
  return png(size, (x, y) => {
    // Distance beyond an inner square, 0 inside it. With round 0.2 that square reaches 0.3 from
    // the centre: at (0.05, 0.05) both distances are 0.15, their hypotenuse 0.212 is over 0.2, and
    // the corner is transparent. With round 0.5 the square shrinks to a point and the tile is a
    // disc.
    const dx = Math.max(0, Math.abs(x - 0.5) - (0.5 - round));
    const dy = Math.max(0, Math.abs(y - 0.5) - (0.5 - round));
    if (Math.hypot(dx, dy) > round) return [0, 0, 0, 0];
    return shapes[shape](x, y) ? [255, 255, 255, 255] : [...colour, 255];
  });
}

function write(path, data) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

/** name → [colour, pictogram]; each icon also gets a grey twin when asked. */
export const menuIcons = {
  'img/sa.png': ['#d9822b', 'shield'],
  'img/ENV.png': ['#2e8b57', 'leaf'],
  'img/PM.png': ['#3b6fb6', 'gear'],
  'img/tags.png': ['#c0392b', 'tag'],
  'img/qa.png': ['#8e44ad', 'check'],
  'img/AM.png': ['#16a085', 'wrench'],
  'img/pd.png': ['#2c3e50', 'book'],
  'img/wo_b.png': ['#34495e', 'wrench'],
  'img/FI.png': ['#f1c40f', 'bulb'],
  'img/btn-search.png': ['#7f8c8d', 'search'],
  'img/pending_b.png': ['#2980b9', 'list'],
  'img/param_b.png': ['#95a5a6', 'sliders'],
};

/**
 * Keys need a lower-case .png ending, because the path of the grey twin comes from replacing it.
 */
export const tileIcons = {
  'iconos_tablet/sa.png': ['#d9822b', 'shield'],
  'iconos_tablet/env.png': ['#2e8b57', 'leaf'],
  'iconos_tablet/pm.png': ['#3b6fb6', 'gear'],
  'iconos_tablet/tag.png': ['#c0392b', 'tag'],
  'iconos_tablet/am.png': ['#16a085', 'wrench'],
  'iconos_tablet/qa.png': ['#8e44ad', 'check'],
};

/** The pictures of the four AM task types, under the names the lists ask for. */
export const taskIcons = {
  'iconos_tablet/limpieza.PNG': ['#2980b9', 'broom'],
  'iconos_tablet/inspeccion.png': ['#8e44ad', 'search'],
  'iconos_tablet/engrase.png': ['#d4a017', 'drop'],
  'iconos_tablet/reajuste.PNG': ['#16a085', 'wrench'],
};

/** The strokes of a digit in a unit square centred at (cx, 0.5). */
function digit(n, x, y, cx) {
  const h = (yy) => Math.abs(y - yy) < 0.035 && Math.abs(x - cx) < 0.07;
  const v = (xx, y0, y1) => Math.abs(x - xx) < 0.035 && y > y0 && y < y1;
  // Stem, slanted flag and foot of the 1. Any other n falls through to the 2.
  if (n === 1) return (Math.abs(x - cx) < 0.04 && y > 0.3 && y < 0.7) || (y > 0.3 && y < 0.37 && x > cx - 0.1 && x < cx && y - 0.3 < (cx - x) * 0.9) || (y > 0.66 && y < 0.7 && x > cx - 0.09 && x < cx + 0.09);
  // 2: top bar, upper right, middle bar, lower left, bottom bar
  return h(0.33) || v(cx + 0.07, 0.33, 0.5) || h(0.5) || v(cx - 0.07, 0.5, 0.67) || h(0.67);
}

/** A level-up picture: "+<n>" (1 or 2) on a yellow badge that pulses, two frames (palette of draw-robot.mjs). */
export function plusBadge(n, size = 160) {
  const frames = [0, 1].map((frame) => {
    const pixels = new Uint8Array(size * size);
    const radius = frame === 0 ? 0.4 : 0.46;
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        // Samples the middle of the pixel, so the badge comes out symmetric.
        const x = (px + 0.5) / size;
        const y = (py + 0.5) / size;
        const d = Math.hypot(x - 0.5, y - 0.5);
        let colour = 0;
        // Palette indexes: a red rim 0.04 wide around a yellow disc, and 0, transparent, outside.
        // The figures below stay inside the rim.
        if (d < radius) colour = d > radius - 0.04 ? 4 : 6;
        const plus = (Math.abs(x - 0.36) < 0.11 && Math.abs(y - 0.5) < 0.035) || (Math.abs(x - 0.36) < 0.035 && Math.abs(y - 0.5) < 0.11);
        if (d < radius - 0.04 && (plus || digit(n, x, y, 0.62))) colour = 1;
        pixels[py * size + px] = colour;
      }
    }
    return pixels;
  });
  return gif(size, frames, 30);
}

// Draws only when run directly: importing the icon lists or png writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, [colour, shape]] of Object.entries(menuIcons)) write(path, tile(hex(colour), shape));
  for (const [path, [colour, shape]] of Object.entries(tileIcons)) {
    write(path, tile(hex(colour), shape, { size: 160 }));
    if (!path.endsWith('tag.png')) write(path.replace('.png', '_grey.png'), tile(grey(hex(colour)), shape, { size: 160 }));
  }
  write('img/brand-logo.png', tile(hex('#0b5c8e'), 'ring', { size: 256, round: 0.5 }));
  write(
    'img/home.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#0b5c8e"/>' +
      '<path d="M10 24 24 11l14 13h-4v13h-7v-9h-6v9h-7V24z" fill="#fff"/></svg>\n',
  );
  write('tutorial/brand_logo.png', tile(hex('#0b5c8e'), 'ring', { size: 256, round: 0.5 }));
  for (const [path, mood] of Object.entries(robotPictures)) write(path, robot(mood));
  write('tutorial/+1.gif', plusBadge(1));
  write('tutorial/+2.gif', plusBadge(2));
  for (const [path, [colour, shape]] of Object.entries(taskIcons)) write(path, tile(hex(colour), shape, { size: 160 }));
  console.log('icons drawn under', root);
}
