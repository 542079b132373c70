// Draws the lesson players' settings-row icons into src/static/video_list:
// the quiz (a sheet with a tick) and the download in its three states (an
// arrow into a tray: grey to download, orange under way, green stored); and
// the mine tab's entry to the free courses (a screen with a play mark).
// Run: node scripts/make-video-pictures.mjs.
import { box, line, minus, outline, polygon, polyline, save, union, MAIN, ORANGE } from './png.mjs';

const GREY = [0x99, 0x99, 0x99];
const GREEN = [0x2e, 0xb8, 0x72];

save('video_list/cs.png', 40, 40, [
  [minus(box(7, 4, 33, 36, 4), box(10, 7, 30, 33, 2)), MAIN],
  [line(polyline([[13, 21], [18, 26], [27, 14]]), 3.5), MAIN],
]);
const arrow = union(line(polyline([[20, 5], [20, 24]]), 3.5), line(polyline([[12, 17], [20, 25], [28, 17]]), 3.5));
const tray = line(polyline([[6, 24], [6, 34], [34, 34], [34, 24]]), 3.5);
for (const [name, colour] of [['xz1', GREY], ['xz2', ORANGE], ['xz3', GREEN]]) {
  save(`video_list/${name}.png`, 40, 40, [[union(arrow, tray), colour]]);
}
save('mine/mine_menu_2.png', 56, 56, [[union(outline(box(8, 12, 48, 42, 6), 4.5), polygon([[24, 20], [36, 27], [24, 34]]), line(polyline([[20, 49], [36, 49]]), 4.5)), MAIN]]);
