// The tutorial's robot guide, drawn in code as small animated GIFs of our own:
// a friendly robot that talks, winks, cheers or shows hearts, two frames each.
// draw-icons.mjs writes them; run: node scripts/draw-icons.mjs

// Palette (index 0 is transparent).
const PALETTE = [
  [255, 255, 255], // 0 transparent
  [11, 92, 142], // 1 outline / dark blue
  [174, 203, 222], // 2 body
  [255, 255, 255], // 3 white
  [231, 76, 60], // 4 red light, hearts
  [38, 50, 56], // 5 pupils, mouth
  [241, 196, 15], // 6 yellow panel
  [120, 160, 190], // 7 shade
];

/** An animated GIF: frames of palette indexes, LZW-coded without a growing table. */
export function gif(size, frames, delayCs = 40) {
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const word = (n) => push(n & 0xff, (n >> 8) & 0xff);
  push(...Buffer.from('GIF89a'));
  word(size);
  word(size);
  push(0xf2, 0, 0); // global table of 8 colours
  for (const [r, g, b] of PALETTE) push(r, g, b);
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00); // loop for ever
  for (const pixels of frames) {
    push(0x21, 0xf9, 0x04, 0x09); // restore to background, index 0 transparent
    word(delayCs);
    push(0x00, 0x00);
    push(0x2c);
    word(0);
    word(0);
    word(size);
    word(size);
    push(0x00);
    const minCodeSize = 3;
    push(minCodeSize);
    const data = lzwWithoutTable(pixels, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0x00);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Every pixel as its own code, with a clear code often enough that the decoder's
 * table never grows past the starting code width: valid GIF data, simply uncompressed.
 */
function lzwWithoutTable(pixels, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const width = minCodeSize + 1;
  const perClear = (1 << width) - clear - 3;
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % perClear === 0) emit(clear);
    emit(pixels[i]);
  }
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

const inBox = (x, y, x0, y0, x1, y1, r = 0) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(dx, dy) <= r;
};
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;
const heart = (x, y, cx, cy, s) => {
  const u = (x - cx) / s;
  const v = -(y - cy) / s + 0.25;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};

/** The robot's face and pose by mood and frame; returns a palette index. */
function robotPixel(x, y, mood, frame) {
  // Floating hearts around the head.
  if (mood === 'hearts') {
    const rise = frame * 0.04;
    if (heart(x, y, 0.15, 0.2 - rise, 0.05) || heart(x, y, 0.86, 0.28 - rise, 0.04)) return 4;
  }
  // Antenna with a light that blinks.
  if (inCircle(x, y, 0.5, 0.07, 0.035)) return frame === 0 ? 4 : 6;
  if (Math.abs(x - 0.5) < 0.012 && y > 0.07 && y < 0.18) return 1;
  // Head.
  if (inBox(x, y, 0.27, 0.17, 0.73, 0.46, 0.06)) {
    if (!inBox(x, y, 0.285, 0.185, 0.715, 0.445, 0.05)) return 1;
    const eye = (cx) => {
      if (mood === 'happy') return Math.abs(Math.hypot(x - cx, y - 0.32) - 0.04) < 0.011 && y < 0.315 ? 5 : 0;
      if (mood === 'hearts') return heart(x, y, cx, 0.29, 0.045) ? 4 : 0;
      if (mood === 'wink' && cx > 0.5 && frame === 1) return Math.abs(y - 0.3) < 0.01 && Math.abs(x - cx) < 0.045 ? 5 : 0;
      if (inCircle(x, y, cx, 0.3, 0.02)) return 5;
      return inCircle(x, y, cx, 0.3, 0.048) ? 3 : 0;
    };
    const eyes = eye(0.4) || eye(0.6);
    if (eyes) return eyes;
    // Mouth: opens and closes while it talks; a smile otherwise.
    if (mood === 'speak') {
      const open = frame === 0 ? 0.045 : 0.012;
      if (inBox(x, y, 0.42, 0.39 - open / 2, 0.58, 0.39 + open / 2, 0.008)) return 5;
    } else if (Math.abs(Math.hypot(x - 0.5, y - 0.35) - 0.07) < 0.011 && y > 0.38) {
      return 5;
    }
    return 2;
  }
  // Neck.
  if (inBox(x, y, 0.45, 0.46, 0.55, 0.51)) return 7;
  // Body with a chest panel.
  if (inBox(x, y, 0.25, 0.51, 0.75, 0.84, 0.05)) {
    if (!inBox(x, y, 0.265, 0.525, 0.735, 0.825, 0.04)) return 1;
    if (inCircle(x, y, 0.5, 0.64, 0.06)) return frame === 0 ? 6 : 4;
    if (inBox(x, y, 0.36, 0.74, 0.64, 0.77, 0.01)) return 7;
    return 2;
  }
  // Arms: the right one waves when the robot is happy or in love.
  const waving = (mood === 'happy' || mood === 'hearts') && frame === 1;
  if (inBox(x, y, 0.15, 0.53, 0.23, 0.76, 0.04)) return 7;
  if (waving ? inBox(x, y, 0.77, 0.34, 0.85, 0.6, 0.04) : inBox(x, y, 0.77, 0.53, 0.85, 0.76, 0.04)) return 7;
  // Legs and feet.
  if (inBox(x, y, 0.34, 0.84, 0.43, 0.93) || inBox(x, y, 0.57, 0.84, 0.66, 0.93)) return 7;
  if (inBox(x, y, 0.3, 0.92, 0.45, 0.97, 0.02) || inBox(x, y, 0.55, 0.92, 0.7, 0.97, 0.02)) return 1;
  return 0;
}

export function robot(mood, size = 160) {
  const frames = [0, 1].map((frame) => {
    const pixels = new Uint8Array(size * size);
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) pixels[py * size + px] = robotPixel((px + 0.5) / size, (py + 0.5) / size, mood, frame);
    }
    return pixels;
  });
  return gif(size, frames, mood === 'speak' ? 25 : 50);
}

/** The tutorial pictures by file below src/assets. */
export const robotPictures = {
  'tutorial/robot_speak.gif': 'speak',
  'tutorial/robot_wink.gif': 'wink',
  'tutorial/robot_happy.gif': 'happy',
  'tutorial/robot_hearts.gif': 'hearts',
};
