// Draws the pictures of the login and password pages into src/static: the tab
// pictures, the agreement ticks and the loading animation (a GIF). The login
// header and title and the splash adverts carry text and are drawn by
// make-sample-artwork.ts. Run: node scripts/make-signin-pictures.mjs. The
// drawing primitives are in png.mjs.
import { box, circle, line, outline, polyline, save, union, write, MAIN, PALE, TINT, WHITE } from './png.mjs';

const GREY = [0xbb, 0xbb, 0xbb];

// --- GIF: up to 16 colours, LZW-coded ---
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize, eoi = clear + 1;
  const bytes = [];
  let cur = 0, shift = 0, size = minCodeSize + 1, next = eoi + 1, table = new Map();
  const emit = (code) => {
    cur |= code << shift;
    shift += size;
    while (shift >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      shift -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      next = eoi + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (shift > 0) bytes.push(cur & 0xff);
  return Buffer.from(bytes);
}

function gif(w, h, frames, palette, delayCs) {
  const table = Buffer.alloc(16 * 3);
  palette.forEach((rgb, i) => table.set(rgb, i * 3));
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(w, 0);
  screen.writeUInt16LE(h, 2);
  screen[4] = 0xf3; // a global table of 16 colours
  parts.push(screen, table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00])); // loop forever
  for (const indices of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc, Buffer.from([4]));
    const data = lzw(indices, 4);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      parts.push(Buffer.from([block.length]), block);
    }
    parts.push(Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// --- tab header pictures (690 x 100): the selected half raised and underlined ---
function navPicture(selected) {
  const x0 = selected === 0 ? 0 : 345, x1 = x0 + 345;
  const mid = (x0 + x1) / 2;
  return [
    [box(0, 0, 690, 100, 24), PALE],
    [union(box(x0, 0, x1, 100, 24), box(x0, 40, x1, 100, 0)), WHITE],
    [box(mid - 28, 84, mid + 28, 92, 4), MAIN],
  ];
}
save('loging/login-nav0.png', 690, 100, navPicture(0));
save('loging/login-nav1.png', 690, 100, navPicture(1));

// --- agreement ticks (64 x 64) ---
save('loging/tick-off.png', 64, 64, [[outline(circle(32, 32, 26), 4), GREY]]);
save('loging/tick-on.png', 64, 64, [
  [circle(32, 32, 28), MAIN],
  [line(polyline([[19, 33], [28, 42], [45, 23]]), 6), WHITE],
]);

// --- loading animation (96 x 96, 8 frames): eight dots, the bright one going round ---
{
  const size = 96, steps = 8;
  const palette = [[0xee, 0xee, 0xee]];
  for (let k = 1; k <= 8; k++) palette.push(TINT.map((v, c) => Math.round(v + (MAIN[c] - v) * (k / 8))));
  const frames = [];
  for (let f = 0; f < steps; f++) {
    const dots = Array.from({ length: steps }, (_, i) => {
      const a = (i / steps) * 2 * Math.PI - Math.PI / 2;
      const age = (f - i + steps) % steps; // 0 is the brightest
      return { d: circle(48 + 32 * Math.cos(a), 48 + 32 * Math.sin(a), 8 - age * 0.5), shade: 8 - age };
    });
    const indices = new Uint8Array(size * size);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        let index = 0;
        for (const { d, shade } of dots) if (d(x + 0.5, y + 0.5) < 0) index = Math.max(1, shade);
        indices[y * size + x] = index;
      }
    frames.push(indices);
  }
  write('loding.gif', gif(size, size, frames, palette, 10));
}
