// Draws the pictures of the home tab and the unlock popup into src/static:
// header and row icons, board tiles, the edge tabs of the floating entries,
// the unlock way icons, and the menu icons and study-group pictures of the
// stand-in server (its adverts are drawn by make-sample-artwork.ts).
// Run: node scripts/make-home-pictures.mjs. The drawing primitives are in png.mjs.
import {
  box, circle, everywhere, line, minus, outline, polygon, polyline, rotate, save, seg, union, vertical, arc,
  MAIN, ORANGE, PALE, TINT, WHITE,
} from './png.mjs';

const GREY = [0x99, 0x99, 0x99];
const DARK_TILE = [0x2f, 0x2f, 0x2f];
const GOLD = [0xe8, 0xb0, 0x5c];
const DEEP_GOLD = [0xb9, 0x7a, 0x2a];
const GREEN = [0x3c, 0xc8, 0x9a];
const RED = [0xff, 0x6b, 0x5a];

// --- header and notice ---
save('index/Frame.png', 36, 36, [[union(outline(circle(16, 16, 10), 3.2), line(seg(23.5, 23.5, 31, 31), 3.6)), [0x33, 0x33, 0x33]]]);
const speaker = union(box(5, 13, 12, 23, 1.5), polygon([[11, 13], [21, 6], [21, 30], [11, 23]]));
const waves = union(
  line(polyline(arc(21, 18, 6, -0.9, 0.9, 12)), 2.4),
  line(polyline(arc(21, 18, 11, -0.9, 0.9, 16)), 2.4),
);
save('index/gonggao.png', 36, 36, [[speaker, ORANGE], [waves, ORANGE]]);

// --- background at the top of the home tab ---
save('newIndex/main/bg.png', 750, 400, [
  [everywhere, vertical(0, [0xd9, 0xe5, 0xff], 400, [0xf5, 0xf6, 0xf9])],
  [circle(660, 40, 220), WHITE, 0.25],
  [circle(80, -60, 180), WHITE, 0.2],
]);

// --- row icons ---
save('newIndex/right.png', 32, 32, [[line(polyline([[12, 8], [20, 16], [12, 24]]), 2.6), GREY]]);
save('newIndex/arrowOff.png', 28, 28, [[line(polyline([[10, 7], [17, 14], [10, 21]]), 2.4), GREY]]);
save('newIndex/arrowOn.png', 28, 28, [[line(polyline([[7, 10], [14, 17], [21, 10]]), 2.4), MAIN]]);
const shackle = line(polyline(arc(16, 14, 6.5, Math.PI, 2 * Math.PI, 16)), 2.6);
save('newIndex/lock.png', 32, 32, [
  [union(shackle, line(seg(9.5, 14, 9.5, 16), 2.6), line(seg(22.5, 14, 22.5, 16), 2.6)), GREY],
  [box(6, 15, 26, 29, 3), GREY],
  [circle(16, 22, 2.2), WHITE],
]);
// "continue": a pill with a play mark
save('newIndex/continue.png', 80, 36, [
  [box(1, 3, 79, 33, 15), TINT],
  [polygon([[32, 11], [32, 25], [46, 18]]), MAIN],
]);
save('newIndex/close2.png', 40, 40, [
  [circle(20, 20, 18), [0, 0, 0], 0.35],
  [union(line(seg(13, 13, 27, 27), 3), line(seg(27, 13, 13, 27), 3)), WHITE],
]);
// edge tabs that bring the floating entries back: a half pill against the right edge
const edge = (mark) => [
  [box(0, 0, 56, 80, 28), MAIN, 0.9],
  [line(polyline(mark), 3.2), WHITE],
];
save('newIndex/hideFloating.png', 40, 80, edge([[22, 30], [14, 40], [22, 50]]));
save('newIndex/hideFloating2.png', 40, 80, edge([[24, 30], [16, 40], [24, 50]]).concat([[circle(22, 62, 3), WHITE]]));
save('newIndex/messageIcon.png', 48, 48, [
  [union(box(6, 9, 42, 35, 8), polygon([[14, 32], [24, 32], [12, 42]])), WHITE],
  [union(circle(16, 22, 2.6), circle(24, 22, 2.6), circle(32, 22, 2.6)), MAIN],
]);

// --- board tiles: wrong, collected, mastered, notes; light and dark grounds ---
const tileMarks = {
  feature1: union(line(seg(28, 28, 52, 52), 6), line(seg(52, 28, 28, 52), 6)),
  feature2: polygon(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 9 : 20;
    return [40 + r * Math.cos(a), 42 + r * Math.sin(a)];
  })),
  feature3: line(polyline([[26, 41], [36, 51], [55, 30]]), 6),
  feature4: union(line(seg(29, 30, 51, 30), 4.5), line(seg(29, 40, 51, 40), 4.5), line(seg(29, 50, 43, 50), 4.5)),
};
const tileColours = { feature1: RED, feature2: ORANGE, feature3: GREEN, feature4: MAIN };
for (const [name, mark] of Object.entries(tileMarks)) {
  save(`newIndex/${name}.png`, 80, 80, [[box(4, 4, 76, 76, 22), PALE], [mark, tileColours[name]]]);
  save(`newIndex/${name}-dark.png`, 80, 80, [[box(4, 4, 76, 76, 22), DARK_TILE], [mark, tileColours[name]]]);
}

// --- unlock popup: buy, activity, rating, question-bank pack, SVIP, close ---
const bag = union(box(24, 36, 64, 72, 6), line(polyline(arc(44, 36, 10, Math.PI, 2 * Math.PI, 16)), 4));
const gift = union(box(22, 40, 66, 72, 4), box(20, 32, 68, 42, 3));
const star = polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  const r = i % 2 ? 10 : 24;
  return [44 + r * Math.cos(a), 46 + r * Math.sin(a)];
}));
const books = union(box(22, 26, 38, 70, 3), box(42, 22, 58, 70, 3), rotate(box(60, 28, 72, 70, 3), 66, 70, 0.25));
const disc = (c) => [circle(44, 44, 42), c];
save('unlockPop/ico1.png', 88, 88, [disc(PALE), [bag, MAIN]]);
save('unlockPop/ico2.png', 88, 88, [disc([0xff, 0xf1, 0xe3]), [gift, ORANGE], [line(seg(44, 32, 44, 72), 4), WHITE]]);
save('unlockPop/ico3.png', 88, 88, [disc([0xff, 0xf6, 0xdc]), [star, GOLD]]);
save('unlockPop/ico5.png', 88, 88, [disc([0xe3, 0xf8, 0xf0]), [books, GREEN]]);
const crown = polygon([[18, 58], [14, 28], [30, 42], [44, 20], [58, 42], [74, 28], [70, 58]]);
save('unlockPop/svip.png', 88, 88, [
  [circle(44, 44, 42), vertical(0, [0x3a, 0x30, 0x28], 88, [0x1e, 0x19, 0x15])],
  [crown, GOLD],
  [box(18, 62, 70, 70, 3), DEEP_GOLD],
]);
save('unlockPop/close.png', 20, 20, [[union(line(seg(4, 4, 16, 16), 2), line(seg(16, 4, 4, 16), 2)), GREY]]);

// --- sample pictures of the stand-in's home sections ---
const S = 'newIndex/sample';
const menuIcon = (name, colour, mark) => save(`${S}/${name}.png`, 72, 72, [[box(2, 2, 70, 70, 20), colour], [mark, WHITE]]);
menuIcon('menu-1', MAIN, union(polygon([[36, 16], [58, 30], [36, 44], [14, 30]]), line(seg(58, 30, 58, 46), 3.5)));
menuIcon('menu-2', ORANGE, union(box(18, 30, 28, 44, 2), polygon([[27, 30], [44, 20], [44, 54], [27, 44]]), line(polyline(arc(44, 37, 9, -0.9, 0.9, 12)), 3.5)));
menuIcon('menu-3', GREEN, union(outline(circle(32, 32, 12), 5), line(seg(41, 41, 54, 54), 6)));
menuIcon('menu-4', RED, union(outline(circle(36, 36, 18), 4.5), line(seg(18, 36, 54, 36), 3.5), outline(box(28, 18, 44, 54, 8), 3.5)));
save(`${S}/group-icon.png`, 56, 56, [[circle(28, 28, 27), GREEN], [union(circle(22, 23, 7), circle(35, 25, 6)), WHITE], [minus(circle(28, 52, 16), (x, y) => 38 - y), WHITE]]);
save(`${S}/teacher.png`, 64, 64, [[circle(32, 32, 31), TINT], [circle(32, 26, 11), MAIN], [minus(circle(32, 62, 20), (x, y) => 44 - y), MAIN]]);
// A made-up pattern that looks like a code; it encodes nothing.
const cells = [];
let seed = 7;
for (let r = 0; r < 21; r++)
  for (let c = 0; c < 21; c++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const finder = (r < 7 && c < 7) || (r < 7 && c > 13) || (r > 13 && c < 7);
    if (!finder && seed % 3 === 0) cells.push(box(16 + c * 10, 16 + r * 10, 26 + c * 10, 26 + r * 10, 0));
  }
const finderAt = (x, y) => union(outline(box(x + 5, y + 5, x + 65, y + 65, 0), 10), box(x + 20, y + 20, x + 50, y + 50, 0));
save(`${S}/group-qr.png`, 242, 242, [
  [everywhere, WHITE],
  [union(...cells), [0x22, 0x22, 0x22]],
  [union(finderAt(16, 16), finderAt(156, 16), finderAt(16, 156)), [0x22, 0x22, 0x22]],
]);
