// Draws the mine tab's menu icons into src/static/mine (56 x 56, 4 px strokes)
// and the invitation's share card.
// Run: node scripts/make-member-pictures.mjs. The drawing primitives are in png.mjs.
import { arc, box, circle, line, outline, polyline, save, union, MAIN, ORANGE } from './png.mjs';

const S = 4;
const stroke = (...parts) => line(union(...parts), S);
const ring = (f) => outline(f, S);
const icons = {
  // orders: a sheet with lines
  mine_menu_0: union(ring(box(12, 8, 44, 48, 5)), stroke(polyline([[19, 20], [37, 20]]), polyline([[19, 29], [37, 29]]), polyline([[19, 38], [30, 38]]))),
  // downloads: an arrow into a tray
  mine_menu_1: stroke(polyline([[28, 8], [28, 34]]), polyline([[18, 25], [28, 35], [38, 25]]), polyline([[10, 34], [10, 46], [46, 46], [46, 34]])),
  // coupons: a ticket with a cut line
  mine_menu_8: union(ring(box(8, 14, 48, 42, 5)), stroke(polyline([[22, 16], [22, 20]]), polyline([[22, 26], [22, 30]]), polyline([[22, 36], [22, 40]]))),
  // feedback: a speech bubble with a pen stroke
  mine_menu_4: union(ring(box(8, 10, 48, 40, 6)), stroke(polyline([[16, 40], [14, 50], [26, 40]]), polyline([[18, 25], [38, 25]]))),
  // common questions: a question mark in a circle
  mine_menu_9: union(ring(circle(28, 28, 20)), stroke(polyline(arc(28, 22, 7, Math.PI, 2.3 * Math.PI)), polyline([[31, 28], [28, 31], [28, 34]])), circle(28, 40, 2.5)),
  // questions to teachers: two bubbles
  wddy: union(ring(box(8, 10, 36, 32, 5)), ring(box(22, 24, 48, 46, 5))),
  // customer service: a headset
  mine_menu_5: union(stroke(polyline(arc(28, 30, 17, Math.PI, 2 * Math.PI))), box(8, 28, 16, 42, 3), box(40, 28, 48, 42, 3), stroke(polyline([[44, 42], [44, 47], [32, 49]]))),
  // about: an "i" in a circle
  mine_menu_3: union(ring(circle(28, 28, 20)), circle(28, 19, 2.8), stroke(polyline([[28, 26], [28, 39]]))),
  // settings: a cog
  mine_menu_6: union(ring(circle(28, 28, 8)), ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return line(polyline([[28 + 13 * Math.cos(a), 28 + 13 * Math.sin(a)], [28 + 20 * Math.cos(a), 28 + 20 * Math.sin(a)]]), 6);
  }), ring(circle(28, 28, 14))),
};

for (const [name, f] of Object.entries(icons)) save(`mine/${name}.png`, 56, 56, [[f, name === 'mine_menu_8' || name === 'wddy' ? ORANGE : MAIN]]);

// The invitation's share card (100 x 100): a gift box on the app's colour.
save('invite/share.png', 100, 100, [
  [box(0, 0, 100, 100, 18), ORANGE],
  [box(22, 44, 78, 82, 4), [0xff, 0xff, 0xff]],
  [box(18, 32, 82, 46, 4), [0xff, 0xff, 0xff]],
  [box(46, 32, 54, 82, 0), ORANGE],
  [union(outline(circle(42, 26, 7), 4), outline(circle(58, 26, 7), 4)), [0xff, 0xff, 0xff]],
]);

// The member center's rights (686 x 420, SVG): each right a line icon in a
// round badge over its name, seven in two rows.
{
  const { mkdirSync: mk, writeFileSync: write } = await import('node:fs');
  const FONT = 'PingFang SC, Noto Sans CJK SC, sans-serif';
  const INK = '#8a5a1c';
  const line = `fill='none' stroke='${INK}' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'`;
  // Each icon is drawn in a 48 x 48 box centred on the badge.
  const glyphs = {
    // a stack of question sheets
    bank: `<rect x='8' y='6' width='28' height='36' rx='4' ${line}/><path d='M14 16h16M14 24h16M14 32h10' ${line}/><path d='M40 12v30a4 4 0 0 1-4 4H14' ${line}/>`,
    // a screen with a play mark
    course: `<rect x='4' y='8' width='40' height='28' rx='4' ${line}/><path d='M20 16l10 6-10 6z' fill='${INK}'/><path d='M16 44h16' ${line}/>`,
    // an open book
    book: `<path d='M24 12c-5-4-12-5-20-4v30c8-1 15 0 20 4 5-4 12-5 20-4V8c-8-1-15 0-20 4z' ${line}/><path d='M24 12v30' ${line}/>`,
    // an open lock
    unlock: `<rect x='8' y='22' width='32' height='22' rx='4' ${line}/><path d='M16 22v-8a8 8 0 0 1 15-4' ${line}/><path d='M24 30v6' ${line}/>`,
    // a film frame with a tick of analysis
    video: `<rect x='4' y='10' width='30' height='28' rx='4' ${line}/><path d='M34 20l10-6v20l-10-6' ${line}/><path d='M11 24l5 5 9-10' ${line}/>`,
    // a headset
    service: `<path d='M8 30v-6a16 16 0 0 1 32 0v6' ${line}/><rect x='6' y='28' width='8' height='12' rx='3' fill='${INK}'/><rect x='34' y='28' width='8' height='12' rx='3' fill='${INK}'/><path d='M38 40c0 4-4 6-10 6' ${line}/>`,
    // an advert box struck through
    noAds: `<rect x='6' y='10' width='36' height='28' rx='4' ${line}/><path d='M14 28l4-10 4 10M15.5 25h5M27 18v10h3a5 5 0 0 0 0-10z' ${line}/><path d='M6 42L42 6' ${line}/>`,
  };
  const rights = [
    ['bank', '专项题库'], ['course', '专项课程'], ['book', '电子书'], ['unlock', '真题解锁'],
    ['video', '视频解析'], ['service', '专属客服'], ['noAds', '免广告'],
  ];
  const cells = rights.map(([glyph, name], i) => {
    const cx = 90 + (i % 4) * 160;
    const cy = i < 4 ? 110 : 290;
    return `<circle cx='${cx}' cy='${cy}' r='46' fill='#ffe3b8'/><g transform='translate(${cx - 24} ${cy - 24})'>${glyphs[glyph]}</g>`
      + `<text x='${cx}' y='${cy + 86}' font-family='${FONT}' font-size='24' fill='#6b4b22' text-anchor='middle'>${name}</text>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="420" viewBox="0 0 686 420"><rect width="686" height="420" rx="20" fill="#fff8ee"/>\n${cells.join('\n')}\n</svg>\n`;
  const dir = new URL('../src/static/memberCenter/', import.meta.url);
  mk(dir, { recursive: true });
  write(new URL('rights.svg', dir), svg);
}
