// Draws the mock result card's badge into src/static: a gold ribbon with a
// round seat for the avatar at its left.
// Run: node scripts/make-result-pictures.mjs. The drawing primitives are in png.mjs.
import { box, circle, minus, outline, union, save, vertical } from './png.mjs';

const GOLD = [0xf6, 0xdd, 0xae];
const DEEP = [0xe4, 0xbd, 0x7c];
const SEAT = [0xff, 0xf6, 0xe6];

// 360 x 96: the ribbon, the avatar's seat and a thin gold ring around it
save('newIndex/examinationResult/userBack.png', 360, 96, [
  [minus(box(30, 18, 352, 78, 30), circle(48, 48, 40)), vertical(18, GOLD, 78, DEEP)],
  [circle(48, 48, 40), SEAT],
  [outline(circle(48, 48, 40), 4), DEEP],
  [union(box(300, 30, 340, 34, 2), box(308, 40, 340, 44, 2)), SEAT],
]);
