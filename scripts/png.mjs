// Drawing primitives and the app's colours, shared by the picture scripts:
// shapes are signed distance fields (negative inside), so edges come out
// anti-aliased without an image library; render() paints them into a
// premultiplied raster and png() encodes it.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

// --- the app's colours ---
export const MAIN = [0x5e, 0x8b, 0xff];
export const TINT = [0xdc, 0xe6, 0xff];
export const PALE = [0xee, 0xf3, 0xff];
export const ORANGE = [0xff, 0xa8, 0x57];
export const WHITE = [0xff, 0xff, 0xff];

// --- distance fields (negative inside) ---
export const seg = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
};
export const polyline = (pts, closed = false) => {
  const segs = [];
  for (let i = 0; i + 1 < pts.length; i++) segs.push(seg(...pts[i], ...pts[i + 1]));
  if (closed) segs.push(seg(...pts[pts.length - 1], ...pts[0]));
  return (x, y) => {
    let d = Infinity;
    for (const s of segs) d = Math.min(d, s(x, y));
    return d;
  };
};
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const box = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r, qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
export const union = (...fs) => (x, y) => {
  let d = Infinity;
  for (const f of fs) d = Math.min(d, f(x, y));
  return d;
};
export const intersect = (...fs) => (x, y) => {
  let d = -Infinity;
  for (const f of fs) d = Math.max(d, f(x, y));
  return d;
};
export const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const grow = (f, r) => (x, y) => f(x, y) - r; // also rounds the corners of a shrunk shape
export const everywhere = () => -1e6;
// Turns a shape by `angle` radians about (cx, cy).
export const rotate = (f, cx, cy, angle) => {
  const c = Math.cos(-angle), s = Math.sin(-angle);
  return (x, y) => f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};
// Any simple polygon: distance to its edges, negative where the even-odd rule says inside.
export function polygon(pts) {
  const edges = polyline(pts, true);
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i], [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -edges(x, y) : edges(x, y);
  };
}
export const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;
export const line = (f, w) => (x, y) => f(x, y) - w / 2; // for open paths (distance >= 0)
export const arc = (cx, cy, r, a0, a1, n = 48) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

// --- paints ---
// Top-to-bottom blend of two colours between rows y0 and y1.
export const vertical = (y0, c0, y1, c1) => (_x, y) => {
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
  return c0.map((v, i) => v + (c1[i] - v) * t);
};

// --- raster and PNG ---
// Layers are [shape, colour or (x, y) => colour, opacity?], painted bottom first.
export function render(w, h, layers) {
  const px = new Float64Array(w * h * 4); // premultiplied RGBA, 0..1
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      for (const [f, paint, opacity = 1] of layers) {
        const a = opacity * Math.max(0, Math.min(1, 0.5 - f(x + 0.5, y + 0.5)));
        if (!a) continue;
        const rgb = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        for (let c = 0; c < 3; c++) px[i + c] = (rgb[c] / 255) * a + px[i + c] * (1 - a);
        px[i + 3] = a + px[i + 3] * (1 - a);
      }
    }
  return px;
}
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};
export function png(w, h, px) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4, o = y * (w * 4 + 1) + 1 + x * 4, a = px[i + 3];
      for (let c = 0; c < 3; c++) raw[o + c] = a ? Math.round((px[i + c] / a) * 255) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

// --- output into src/static ---
const out = fileURLToPath(new URL('../src/static/', import.meta.url));
/** Writes `bytes` to src/static/<name>, making the folders on the way. */
export function write(name, bytes) {
  const file = out + name;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
/** Renders the layers and writes them as a PNG to src/static/<name>. */
export const save = (name, w, h, layers) => write(name, png(w, h, render(w, h, layers)));
