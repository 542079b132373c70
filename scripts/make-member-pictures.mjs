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
