// The level-up picture "+3" shown after a level-1 user's first safety report: a yellow
// star badge with "+3" in white, pulsing between two sizes. Drawn in code like the
// tutorial's robot; run: node scripts/draw-levelup.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gif } from './draw-robot.mjs';

// Glyphs of 5 x 7 cells.
const GLYPHS = {
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
};

function star(x, y, cx, cy, r) {
  const angle = Math.atan2(y - cy, x - cx);
  // Five points: the radius swings between 0.62 r and r.
  const reach = r * (0.81 + 0.19 * Math.cos(5 * (angle + Math.PI / 2)));
  return Math.hypot(x - cx, y - cy) <= reach;
}

function frame(size, scale) {
  const pixels = [];
  const c = size / 2;
  const r = (size / 2 - 4) * scale;
  const cell = Math.round(size / 22);
  const text = ['+', 3];
  const width = (text.length * 6 - 1) * cell;
  const left = Math.round(c - width / 2);
  const top = Math.round(c - (7 * cell) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let p = 0;
      if (star(x, y, c, c, r + 3)) p = 1; // outline
      if (star(x, y, c, c, r)) p = 6; // yellow
      const gx = Math.floor((x - left) / cell);
      const gy = Math.floor((y - top) / cell);
      if (gy >= 0 && gy < 7 && gx >= 0) {
        const glyph = GLYPHS[text[Math.floor(gx / 6)]];
        if (glyph && gx % 6 < 5 && glyph[gy][gx % 6] === '1') p = 4; // red figures
      }
      pixels.push(p);
    }
  }
  return pixels;
}

const size = 160;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'tutorial', '+3.gif');
writeFileSync(out, gif(size, [frame(size, 1), frame(size, 0.9)], 30));
console.log(`wrote ${out}`);
