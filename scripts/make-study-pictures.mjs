// Draws the study center's pictures into src/static: the level faces, the
// shortcut icons, the empty-box picture, the chat guide, the calendar legend,
// the live side tab and eye, and the soft ground behind the page's top.
// Run: node scripts/make-study-pictures.mjs. The drawing primitives are in png.mjs.
import { arc, box, circle, everywhere, line, outline, polygon, polyline, save, union, vertical, MAIN, ORANGE, PALE, TINT, WHITE } from './png.mjs';

const S = 4;
const stroke = (...parts) => line(union(...parts), S);
const ring = (f) => outline(f, S);
const YELLOW = [0xff, 0xc8, 0x3d];
const BROWN = [0x6b, 0x45, 0x1e];
const RED = [0xff, 0x6d, 0x6d];
const GREEN = [0x27, 0xb1, 0x6b];
const GREY = [0xc0, 0xc4, 0xcc];

// The level faces (104 x 104): a downcast face, a smile, a grin with star eyes.
const star = (cx, cy, r) => polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  const k = i % 2 ? r * 0.45 : r;
  return [cx + k * Math.cos(a), cy + k * Math.sin(a)];
}));
const face = [circle(52, 52, 48), YELLOW];
const eyes = [union(circle(36, 44, 5), circle(68, 44, 5)), BROWN];
save('study/emoji01.png', 104, 104, [face, eyes, [line(polyline(arc(52, 86, 18, 1.2 * Math.PI, 1.8 * Math.PI)), 5), BROWN]]);
save('study/emoji02.png', 104, 104, [face, eyes, [line(polyline(arc(52, 56, 20, 0.2 * Math.PI, 0.8 * Math.PI)), 5), BROWN]]);
save('study/emoji03.png', 104, 104, [face, [union(star(36, 42, 10), star(68, 42, 10)), RED],
  [polygon([...arc(52, 58, 24, 0, Math.PI)]), BROWN], [polygon([...arc(52, 74, 10, 0, Math.PI)]), RED]]);

// The shortcut icons (64 x 64) on a pale round ground.
const ground = [circle(32, 32, 31), PALE];
const icon = (name, shape, colour = MAIN) => save(`study/${name}.png`, 64, 64, [ground, [shape, colour]]);
// wrong-question notes: a book with a cross
icon('study_menu_0', union(ring(box(18, 14, 46, 50, 4)), stroke(polyline([[26, 24], [38, 36]]), polyline([[38, 24], [26, 36]]))), RED);
// question search: a magnifier
icon('study_menu_1', union(ring(circle(29, 29, 11)), stroke(polyline([[37, 37], [47, 47]]))));
// monthly mock: a calendar sheet with a tick
icon('study_menu_2', union(ring(box(16, 18, 48, 48, 4)), stroke(polyline([[16, 27], [48, 27]]), polyline([[24, 14], [24, 21]]), polyline([[40, 14], [40, 21]]), polyline([[24, 37], [30, 42], [40, 32]]))), ORANGE);
// study plan: a checklist
icon('study_menu_3', union(ring(box(18, 14, 46, 50, 4)), stroke(polyline([[24, 25], [27, 28], [31, 23]]), polyline([[34, 26], [40, 26]]), polyline([[24, 37], [27, 40], [31, 35]]), polyline([[34, 38], [40, 38]]))), GREEN);
// machine exam: a screen on a stand
icon('study_menu_4', union(ring(box(14, 16, 50, 42, 4)), stroke(polyline([[32, 42], [32, 48]]), polyline([[24, 49], [40, 49]]))));

// An empty tray (96 x 96) for lists and chat boxes without anything in them.
save('study/no-data.png', 96, 96, [
  [polygon([[18, 52], [30, 30], [66, 30], [78, 52], [78, 74], [18, 74]]), TINT],
  [polygon([[18, 52], [38, 52], [42, 60], [54, 60], [58, 52], [78, 52], [78, 74], [18, 74]]), [0xc6, 0xd5, 0xff]],
  [line(polyline([[48, 12], [48, 22]]), 3), GREY], [line(polyline([[32, 16], [36, 24]]), 3), GREY], [line(polyline([[64, 16], [60, 24]]), 3), GREY],
]);

// The chat guide (560 x 360): a white card with a chat bubble and a class group, pointing down.
save('study/guide.png', 560, 360, [
  [box(20, 20, 540, 300, 28), WHITE],
  [box(56, 60, 264, 160, 18), MAIN],
  [polygon([[90, 160], [120, 160], [86, 190]]), MAIN],
  [union(box(80, 90, 230, 102, 6), box(80, 118, 190, 130, 6)), WHITE],
  [box(296, 60, 504, 160, 18), ORANGE],
  [polygon([[470, 160], [440, 160], [474, 190]]), ORANGE],
  [union(circle(340, 110, 16), circle(380, 110, 16), circle(420, 110, 16)), WHITE],
  [union(box(80, 210, 480, 224, 7), box(80, 244, 380, 258, 7)), TINT],
  [polygon([[260, 310], [300, 310], [280, 345]]), WHITE],
]);

// The calendar legend (24 x 24): question banks and videos.
save('study/study_st-1.png', 24, 24, [[box(2, 2, 22, 22, 5), MAIN], [line(union(polyline([[7, 9], [17, 9]]), polyline([[7, 15], [14, 15]])), 2.5), WHITE]]);
save('study/study_sp_2.png', 24, 24, [[box(2, 2, 22, 22, 5), ORANGE], [polygon([[9, 7], [17, 12], [9, 17]]), WHITE]]);

// The live side tab (64 x 160): a rounded tab at the screen's edge with a play mark and waves.
save('live/livebtn.png', 64, 160, [
  [box(0, 0, 96, 160, 28), vertical(0, [0xff, 0x8a, 0x5c], 160, [0xff, 0x5a, 0x5a])],
  [outline(circle(32, 56, 17), 3.5), WHITE],
  [polygon([[27, 47], [41, 56], [27, 65]]), WHITE],
  [line(union(polyline(arc(32, 112, 8, 1.15 * Math.PI, 1.85 * Math.PI)), polyline(arc(32, 112, 16, 1.2 * Math.PI, 1.8 * Math.PI))), 3.5), WHITE],
  [circle(32, 114, 3.5), WHITE],
]);
// The viewer count's eye (24 x 24).
save('live/eye.png', 24, 24, [[outline(union(polygon([...arc(12, 20, 12, 1.17 * Math.PI, 1.83 * Math.PI), ...arc(12, 4, 12, 0.17 * Math.PI, 0.83 * Math.PI)])), 2.2), [0x99, 0x99, 0x99]], [circle(12, 12, 3.5), [0x99, 0x99, 0x99]]]);

// The soft ground behind the top of the page (375 x 375): the app's pale blue fading to the page colour.
save('mine/mineBg.png', 375, 375, [[everywhere, vertical(0, [0xd4, 0xe1, 0xff], 375, [0xf5, 0xf6, 0xfa])]]);

// The header's live and search marks (40 x 40, drawn in the text colour).
const INK = [0x33, 0x33, 0x33];
save('study/top_live.png', 40, 40, [[union(outline(box(5, 11, 35, 33, 5), 3.5), line(union(polyline([[13, 4], [20, 11], [27, 4]])), 3.5)), INK], [polygon([[17, 17], [25, 22], [17, 27]]), INK]]);
save('study/top_search.png', 40, 40, [[union(outline(circle(18, 18, 11), 3.5), line(polyline([[26, 26], [34, 34]]), 4)), INK]]);
