// Draws the pictures of the stand-in server's sample news articles into
// src/static/news: one cover per article and two pictures used inside the
// article bodies. Run: node scripts/make-news-pictures.mjs. The drawing
// primitives are in png.mjs.
import { box, circle, everywhere, line, outline, polygon, polyline, save, union, vertical, MAIN, ORANGE, PALE, TINT, WHITE } from './png.mjs';

const DEEP = [0x3a, 0x62, 0xe0];
const GREEN = [0x3c, 0xc8, 0x9a];
const TEAL = [0x2a, 0x9d, 0xa8];

// Covers (345 x 194): a colour field with a simple emblem on the right.
const W = 345;
const H = 194;
/**
 * Both bars reach s from the centre and are 2s/3 thick. With s = 34 at (262, 97) the cross spans x
 * 228 to 296 and y 63 to 131, inside the disc of radius 58 behind it.
 */
const cross = (cx, cy, s) => union(box(cx - s / 3, cy - s, cx + s / 3, cy + s, 4), box(cx - s, cy - s / 3, cx + s, cy + s / 3, 4));
/**
 * The pages stop 4 px short of cx on each side. That leaves an 8 px gutter, x 258 to 266 for cx =
 * 262, where cover-2 draws its 4 px spine line.
 */
const book = (cx, cy) =>
  union(
    polygon([[cx - 4, cy - 30], [cx - 60, cy - 40], [cx - 60, cy + 32], [cx - 4, cy + 42]]),
    polygon([[cx + 4, cy - 30], [cx + 60, cy - 40], [cx + 60, cy + 32], [cx + 4, cy + 42]]),
  );
/**
 * Only the sheet. Cover-3 adds the header band and day dots at fixed coordinates that fit a centre
 * of (262, 100), so moving the calendar means moving them too.
 */
const calendar = (cx, cy) => union(box(cx - 48, cy - 40, cx + 48, cy + 46, 10));
const bars = (x0, y0) => union(box(x0, y0, x0 + 110, y0 + 10, 5), box(x0, y0 + 22, x0 + 80, y0 + 32, 5));

/**
 * Each emblem is a list of layers painted in order, so details must follow the white shape they
 * sit on.
 */
const covers = [
  { name: 'cover-1', top: MAIN, bottom: DEEP, emblem: [[circle(262, 97, 58), WHITE, 0.25], [cross(262, 97, 34), WHITE]] },
  { name: 'cover-2', top: GREEN, bottom: TEAL, emblem: [[book(262, 100), WHITE], [line(polyline([[262, 66], [262, 140]]), 4), GREEN]] },
  { name: 'cover-3', top: ORANGE, bottom: [0xf0, 0x78, 0x3c], emblem: [[calendar(262, 100), WHITE], [box(214, 60, 310, 82, 10), [0xf0, 0x78, 0x3c]], [circle(240, 110, 7), ORANGE], [circle(262, 110, 7), ORANGE], [circle(284, 110, 7), ORANGE], [circle(240, 130, 7), ORANGE]] },
  { name: 'cover-4', top: DEEP, bottom: [0x27, 0x3f, 0x9e], emblem: [[outline(circle(262, 97, 44), 10), WHITE], [line(polyline([[262, 97], [262, 70]]), 8), WHITE], [line(polyline([[262, 97], [284, 110]]), 8), WHITE]] },
  { name: 'cover-5', top: TEAL, bottom: MAIN, emblem: [[polygon([[262, 44], [310, 150], [214, 150]]), WHITE, 0.9], [box(256, 80, 268, 122, 5), TEAL], [circle(262, 136, 7), TEAL]] },
];
for (const c of covers) {
  // The bars end at x 138, well clear of the emblems, which start at x 202 or later.
  save(`news/${c.name}.png`, W, H, [[everywhere, vertical(0, c.top, H, c.bottom)], [bars(28, 130), WHITE, 0.6], ...c.emblem]);
}

// Body pictures (600 x 320): a study chart and a timetable card.
save('news/body-chart.png', 600, 320, [
  [everywhere, PALE],
  [box(40, 40, 560, 280, 18), WHITE],
  [box(90, 200, 150, 250, 6), TINT],
  [box(190, 160, 250, 250, 6), TINT],
  [box(290, 120, 350, 250, 6), MAIN],
  [box(390, 90, 450, 250, 6), MAIN],
  [line(polyline([[120, 190], [220, 150], [320, 110], [420, 80], [500, 70]]), 5), ORANGE],
  [circle(500, 70, 9), ORANGE],
]);
// The second header box has square corners and starts at y 76, above the lower curves of the first
// (radius 18, from y 78), so only the top corners stay round.
save('news/body-plan.png', 600, 320, [
  [everywhere, vertical(0, PALE, 320, TINT)],
  [box(60, 40, 540, 280, 18), WHITE],
  [box(60, 40, 540, 96, 18), MAIN],
  [box(60, 76, 540, 96, 0), MAIN],
  ...[0, 1, 2].flatMap((row) => [
    [circle(110, 136 + row * 50, 12), row === 0 ? GREEN : TINT],
    [box(140, 130 + row * 50, 470 - row * 60, 142 + row * 50, 6), TINT],
  ]),
]);
