// Sound (committed, not regenerated): qmlr-tip.mp3 = sox -m "|sox -n -p synth 0.16 sine 1046.5 fade h 0.004 0.16 0.15" "|sox -n -p synth 0.2 sine 1568 fade h 0.004 0.2 0.19 pad 0.1" -c 1 -r 44100 -C 128 src/static/qmlr-tip.mp3 norm -3
// Draws the app's own pictures into src/static: tab icons, the no-network
// picture, the logo, the account-deletion dialog art and the small row icons.
// Run: node scripts/make-icons.mjs. The drawing primitives are in png.mjs.
import {
  arc, box, circle, everywhere, grow, intersect, line, minus, outline, polygon, polyline, rotate, save, seg, union, vertical,
  MAIN, ORANGE, PALE, TINT, WHITE,
} from './png.mjs';

const GREY = [0x99, 0x99, 0x99];

// --- tab icons (81 x 81, 5 px strokes) ---
const S = 5;
const bubble = (x0, y0, x1, y1, tail) => union(box(x0, y0, x1, y1, 9), polygon(tail));
const front = bubble(10, 14, 52, 44, [[16, 32], [34, 32], [13, 57]]);
const back = bubble(30, 31, 71, 60, [[54, 50], [69, 50], [70, 71]]);
const icons = {
  index: line(union(polyline([[10, 40], [40.5, 13], [71, 40]]), polyline([[20, 36], [20, 68], [61, 68], [61, 36]]),
    polyline([[34, 68], [34, 51], [47, 51], [47, 68]])), S),
  new_study: line(union(polyline([[40.5, 25], [12, 19], [12, 59], [40.5, 66], [69, 59], [69, 19], [40.5, 25], [40.5, 66]]),
    polyline([[19, 32], [33, 35]]), polyline([[19, 43], [33, 46]]), polyline([[48, 35], [62, 32]]), polyline([[48, 46], [62, 43]])), S),
  study: line(union(polyline([[40.5, 15], [73, 30], [40.5, 45], [8, 30]], true),
    polyline([[22.5, 37], ...arc(40.5, 50, 18, Math.PI, 0).map(([x, y]) => [x, 50 + (y - 50) / 2]), [58.5, 37]]),
    polyline([[73, 30], [73, 50]])), S),
  jl: union(outline(front, S), minus(outline(back, S), (x, y) => front(x, y) - S)),
  my: line(union(polyline(arc(40.5, 27, 13, 0, 2 * Math.PI, 64)), polyline(arc(40.5, 70, 26, Math.PI, 2 * Math.PI))), S),
};

for (const [name, f] of Object.entries(icons)) {
  save(`tabbar/${name}.png`, 81, 81, [[f, GREY]]);
  save(`tabbar/${name}-on.png`, 81, 81, [[f, MAIN]]);
}

// No network: a cloud cut by a slash, on a pale ground shadow.
const cloud = union(circle(118, 112, 38), circle(160, 92, 50), circle(204, 118, 32), box(82, 108, 236, 150, 21));
const slashPath = seg(100, 42, 206, 188);
const cut = (x, y) => slashPath(x, y) - 11;
const err = [
  [box(70, 190, 230, 200, 5), PALE],
  [minus(cloud, cut), TINT],
  [minus(outline(cloud, 6), cut), MAIN],
  [line(slashPath, 7), MAIN],
  [circle(56, 70, 5), TINT], [circle(250, 60, 7), TINT], [circle(262, 160, 4), MAIN], [circle(40, 150, 4), TINT],
];
save('err404.png', 300, 220, err);

// --- app logo (240 x 240): a bright sun rising over a river, behind an open book ---
const page = (sign) => polygon([[120 + sign * 6, 134], [120 + sign * 72, 120], [120 + sign * 72, 184], [120 + sign * 6, 200]]);
const pages = grow(union(page(-1), page(1)), 4);
const ripple = (y) => line(polyline(Array.from({ length: 25 }, (_, i) => [72 + i * 4, y + 4 * Math.sin((i * Math.PI) / 6)])), 7);
save('mingchuanLogo.png', 240, 240, [
  [box(12, 12, 228, 228, 54), MAIN],
  [minus(circle(120, 96, 46), union(ripple(104), ripple(122), grow(pages, 7))), WHITE],
  [pages, WHITE],
]);

// --- account-deletion dialog: card grounds (680 x 664) and step pictures (250 x 250) ---
function cardGround(top, bottom, mark, markOpacity) {
  return [
    [everywhere, vertical(0, top, 664, bottom)],
    [circle(640, 30, 190), mark, markOpacity],
    [circle(560, -40, 130), mark, markOpacity],
    [circle(30, 700, 170), mark, markOpacity * 0.8],
  ];
}
save('msg/cancellation.png', 680, 664, cardGround(WHITE, [0xe6, 0xec, 0xfa], [0xd6, 0xe1, 0xfb], 0.35));
save('msg/cancellation1.png', 680, 664, cardGround([0x1f, 0x1f, 0x1f], [0x2f, 0x2f, 0x2f], [0x3a, 0x3a, 0x3a], 0.5));

// A faint disc of the main colour reads on both the light and the dark card.
const halo = [circle(125, 125, 108), MAIN, 0.12];
const sparkle = (cx, cy, r) => union(line(seg(cx - r, cy, cx + r, cy), r / 2.2), line(seg(cx, cy - r, cx, cy + r), r / 2.2));

// 1: warning
save('msg/zx01.png', 250, 250, [
  halo,
  [grow(polygon([[125, 62], [194, 180], [56, 180]]), 12), ORANGE],
  [line(seg(125, 96, 125, 142), 16), WHITE],
  [circle(125, 166, 9), WHITE],
  [circle(52, 66, 6), MAIN], [circle(204, 76, 4), MAIN], [sparkle(196, 200, 9), MAIN],
]);

// 2: sad face
save('msg/zx02.png', 250, 250, [
  halo,
  [circle(125, 125, 78), MAIN],
  [line(seg(84, 98, 106, 90), 7), WHITE],
  [line(seg(166, 98, 144, 90), 7), WHITE],
  [circle(98, 116, 9), WHITE],
  [circle(152, 116, 9), WHITE],
  [line(polyline(arc(125, 186, 40, 1.28 * Math.PI, 1.72 * Math.PI)), 8), WHITE],
  [union(circle(86, 148, 8), polygon([[86, 129], [78.6, 145], [93.4, 145]])), ORANGE],
  [sparkle(204, 58, 10), ORANGE], [circle(48, 196, 5), ORANGE],
]);

// 3: waving hand
const finger = (x, top, w = 17) => line(seg(x, 112, x, top), w);
const hand = rotate(union(
  box(88, 104, 166, 190, 30),
  finger(97, 70), finger(118, 56), finger(139, 60), finger(158, 80),
  line(seg(96, 158, 66, 122), 19),
), 125, 140, -0.28);
const waves = (cx, cy, from, to) => union(
  line(polyline(arc(cx, cy, 92, from, to, 16)), 7),
  line(polyline(arc(cx, cy, 108, from + 0.06, to - 0.06, 16)), 7),
);
save('msg/zx03.png', 250, 250, [
  halo,
  [hand, MAIN],
  [waves(125, 140, -2.5, -2.0), ORANGE],
  [waves(125, 140, -1.1, -0.6), ORANGE],
]);

// --- small row icons ---
save('change_info/more.png', 32, 32, [[line(polyline([[12, 8], [20, 16], [12, 24]]), 2.6), GREY]]);

// Person pictograms (96 x 96): a head over rounded shoulders that run off the bottom edge.
const shoulders = (cx, r) => intersect(circle(cx, 66 + r, r), (x, y) => y - 92);
const cap = union(polygon([[48, 8], [80, 20], [48, 32], [16, 20]]), box(35, 20, 61, 34, 4));
save('change_info/student.png', 96, 96, [
  [minus(union(circle(48, 45, 14), shoulders(48, 34)), grow(cap, 3)), MAIN],
  [cap, MAIN],
  [line(polyline([[74, 22], [74, 36]]), 3), MAIN],
  [circle(74, 38, 3.5), MAIN],
]);
const board = box(48, 10, 90, 48, 4);
save('change_info/teacher.png', 96, 96, [
  [outline(board, 4), MAIN],
  [line(polyline([[56, 39], [64, 31], [71, 35], [81, 22]]), 3.5), MAIN],
  [circle(30, 47, 13), MAIN],
  [shoulders(30, 28), MAIN],
  [line(seg(46, 76, 64, 42), 4), MAIN],
]);

// Sort: three lines shortening downwards beside an up and a down arrow.
const arrow = (x, from, to) => union(
  line(seg(x, from, x, to), 2.4),
  line(polyline([[x - 3.5, to + Math.sign(from - to) * 3.5], [x, to], [x + 3.5, to + Math.sign(from - to) * 3.5]]), 2.4),
);
save('index/sortname.png', 32, 32, [[union(
  line(seg(3, 9, 14, 9), 2.4), line(seg(3, 16, 12, 16), 2.4), line(seg(3, 23, 10, 23), 2.4),
  arrow(20, 25, 7), arrow(27, 7, 25),
), MAIN]]);
