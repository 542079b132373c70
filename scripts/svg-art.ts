// What the scripts that draw pictures with text share: the app's colours, SVG
// pieces, and the rasteriser that turns each SVG into a PNG in the test
// Chromium, so its Chinese text comes out as a phone would set it.
// Needs a CJK font on the machine (Debian: fonts-noto-cjk).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchBrowser } from '../e2e/browser.ts';

export const STATIC_DIR = fileURLToPath(new URL('../src/static/', import.meta.url));
export const FONT = "'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

// --- the app's colours ---
export const MAIN = '#5e8bff';
export const DEEP = '#3a62e0';
export const NAVY = '#233c9e';
export const ORANGE = '#ffa857';
export const CORAL = '#ff6b5a';
export const GREEN = '#3cc89a';
export const TEAL = '#239c78';
export const GOLD = '#ffd27a';

export interface Picture {
  name: string;
  /** the drawing's own size; the file is `scale` times larger */
  width: number;
  height: number;
  scale?: number;
  body: string;
}

// --- SVG pieces ---
export const esc = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

export interface TextStyle {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
}
export const text = (x: number, y: number, s: string, { size, fill = '#fff', weight = 400, anchor = 'start', spacing = 0, opacity = 1 }: TextStyle) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}">${esc(s)}</text>`;

export const linear = (id: string, stops: string[], [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
export const shadow = (id: string, dy: number, blur: number, colour: string, opacity: number) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`;
export const pill = (x: number, y: number, w: number, h: number, fill: string, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" ${extra}/>`;
/** Soft light discs that give a flat ground some depth. */
export const bubbles = (list: [number, number, number, number][]) => list.map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="${o}"/>`).join('');
export const cross = (cx: number, cy: number, s: number, fill: string) =>
  `<path d="M${cx - s / 3} ${cy - s}h${(2 * s) / 3}v${(2 * s) / 3}h${(2 * s) / 3}v${(2 * s) / 3}h${-(2 * s) / 3}v${(2 * s) / 3}h${-(2 * s) / 3}v${-(2 * s) / 3}h${-(2 * s) / 3}v${-(2 * s) / 3}h${(2 * s) / 3}z" fill="${fill}"/>`;
function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** Writes each picture under src/static, at its scale, as PNG or (named .jpg) JPEG, and lists what it wrote. */
export async function rasterise(pictures: Picture[]): Promise<void> {
  if (!hasCjkFont()) throw new Error('no CJK font found (fc-list :lang=zh): install one first, e.g. Debian fonts-noto-cjk');
  const browser = await launchBrowser(await findChromium());
  try {
    for (const p of pictures) {
      const scale = p.scale ?? 1;
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: scale });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`;
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      // Opaque cards go out as JPEG, which keeps gradients small.
      const jpeg = p.name.endsWith('.jpg');
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: p.width, height: p.height }, ...(jpeg ? { type: 'jpeg', quality: 80 } : { omitBackground: true }) });
      await page.close();
      const file = STATIC_DIR + p.name;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${p.name}  ${Math.round(p.width * scale)}×${Math.round(p.height * scale)}  ${Math.round(png.length / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}
