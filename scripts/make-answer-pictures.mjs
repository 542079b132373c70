// Draws the pictures of the question pages into src/static: the right and
// wrong marks of judged options, the faint watermark over a question and the
// empty-list picture. Run: node scripts/make-answer-pictures.mjs.
import { box, circle, line, minus, polyline, save, union, MAIN, PALE, TINT, WHITE } from './png.mjs';

const GREEN = [0x2d, 0xb7, 0x90];
const RED = [0xeb, 0x57, 0x57];
const GREY = [0xc8, 0xcd, 0xd8];

// 40 x 40 round marks: a white tick on green, a white cross on red.
const disc = circle(20, 20, 19);
save('study/test_right.png', 40, 40, [
  [disc, GREEN],
  [line(polyline([[11, 21], [17.5, 27.5], [29, 14]]), 4), WHITE],
]);
save('study/test_error.png', 40, 40, [
  [disc, RED],
  [line(union(polyline([[13, 13], [27, 27]]), polyline([[27, 13], [13, 27]])), 4), WHITE],
]);

// The watermark: the app's initials repeated faintly; pages show it at 1% opacity.
const marks = [];
for (let y = 60; y < 750; y += 180)
  for (let x = 60; x < 750; x += 220) {
    marks.push(line(polyline([[x, y + 50], [x, y], [x + 25, y + 30], [x + 50, y], [x + 50, y + 50]]), 8));
    marks.push(line(polyline([[x + 110, y + 5], [x + 80, y + 5], [x + 80, y + 50], [x + 110, y + 50]]), 8));
  }
save('watermark.png', 750, 750, [[union(...marks), GREY]]);

// Empty list: an open box on a pale ground.
save('empty-data.png', 320, 240, [
  [box(60, 196, 260, 206, 5), PALE],
  [box(96, 96, 224, 190, 10), TINT],
  [minus(box(96, 96, 224, 190, 10), box(104, 104, 216, 182, 6)), MAIN, 0.35],
  [union(line(polyline([[96, 96], [70, 70]]), 8), line(polyline([[224, 96], [250, 70]]), 8)), MAIN, 0.35],
  [circle(160, 60, 10), MAIN, 0.25],
]);
