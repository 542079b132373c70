// Draws the pictures of the chat pages into src/static: the default avatar
// and group picture, the system and Q&A conversation pictures, the file,
// voice and play icons, the notice loudspeaker and the conversation list's
// tab icons. Run: node scripts/make-chat-pictures.mjs.
import { arc, box, circle, line, minus, outline, polygon, polyline, save, union, MAIN, ORANGE, TINT, WHITE } from './png.mjs';

const GREY = [0xb8, 0xbe, 0xcc];
const DARK = [0x4f, 0x4f, 0x4f];

// A person: head and shoulders on a pale disc.
const person = (s, ground, figure) => [
  [circle(s / 2, s / 2, s / 2 - 1), ground],
  [union(circle(s / 2, s * 0.4, s * 0.17), minus(circle(s / 2, s * 0.98, s * 0.34), box(0, s * 0.98, s, s, 0))), figure],
];
save('default.png', 96, 96, person(96, TINT, WHITE));
save('dyteacher.png', 96, 96, person(96, ORANGE, WHITE));
// A group: two people on a rounded square.
save('groupHead.png', 96, 96, [
  [box(2, 2, 94, 94, 18), MAIN],
  [union(circle(36, 40, 12), circle(62, 36, 10), minus(circle(36, 84, 24), box(0, 84, 96, 96, 0)), minus(circle(64, 74, 20), box(0, 74, 96, 96, 0))), WHITE],
]);
// The system conversation: a bell.
save('msg.png', 96, 96, [
  [circle(48, 48, 47), ORANGE],
  [union(polygon([[30, 62], [34, 36], [48, 26], [62, 36], [66, 62]]), box(26, 60, 70, 66, 3), circle(48, 72, 6)), WHITE],
]);
// A document with a folded corner.
save('msg/file.png', 64, 64, [
  [polygon([[12, 4], [40, 4], [54, 18], [54, 60], [12, 60]]), MAIN],
  [polygon([[40, 4], [40, 18], [54, 18]]), TINT],
  [union(box(20, 30, 46, 33, 1), box(20, 40, 46, 43, 1), box(20, 50, 38, 53, 1)), WHITE],
]);
// The sound-wave sign: a dot and two arcs, facing right (received) or left (sent).
const wave = (mirror) => {
  const cx = mirror ? 30 : 10;
  const a0 = mirror ? Math.PI * 0.75 : -Math.PI * 0.25;
  const a1 = mirror ? Math.PI * 1.25 : Math.PI * 0.25;
  return union(circle(cx, 20, 3), line(polyline(arc(cx, 20, 10, a0, a1)), 3), line(polyline(arc(cx, 20, 17, a0, a1)), 3));
};
save('msg/voice.png', 40, 40, [[wave(false), DARK]]);
save('msg/voice-my.png', 40, 40, [[wave(true), WHITE]]);
// A play mark on a dark disc.
save('video_list/pause.png', 80, 80, [
  [circle(40, 40, 38), [0x00, 0x00, 0x00], 0.45],
  [polygon([[32, 24], [58, 40], [32, 56]]), WHITE],
]);
// A downloaded lesson without a cover of its own: a film frame with a play
// mark on the app's pale tint (16:10, the rows' cover size).
save('video_list/down-cover.png', 240, 150, [
  [box(0, 0, 240, 150, 12), TINT],
  [outline(box(72, 35, 168, 115, 10), 6), MAIN],
  [polygon([[108, 55], [140, 75], [108, 95]]), MAIN],
]);
// The notice loudspeaker.
save('group/laba.png', 40, 40, [
  [union(box(6, 15, 14, 25, 1.5), polygon([[13, 15], [24, 7], [24, 33], [13, 25]])), ORANGE],
  [line(polyline(arc(24, 20, 9, -Math.PI * 0.3, Math.PI * 0.3)), 2.5), ORANGE],
]);
// The conversation list's tabs: a speech bubble and a class (two bubbles), grey or in the main colour.
const bubble = union(box(6, 8, 42, 34, 8), polygon([[14, 32], [14, 42], [24, 32]]));
const bubbles = union(box(4, 6, 32, 28, 7), polygon([[10, 26], [10, 34], [18, 26]]), outline(box(18, 18, 44, 38, 7), 3));
for (const [name, shape] of [['talkico', bubble], ['talkicos', bubbles]]) {
  save(`msg/${name}.png`, 48, 48, [[shape, GREY]]);
  save(`msg/${name}-2.png`, 48, 48, [[shape, MAIN]]);
}
