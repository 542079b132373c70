// Draws the pictures of the checkouts into src/static: the payment channel
// icons, the paid and unpaid result pictures and the strip under the
// delivery address. Run: node scripts/make-shop-pictures.mjs.
import { box, circle, line, outline, polygon, polyline, save, seg, union, ORANGE, WHITE, MAIN } from './png.mjs';

const WECHAT = [0x07, 0xc1, 0x60];
const ALIPAY = [0x16, 0x77, 0xff];
const GOLD = [0xe8, 0xb0, 0x5c];
const RED = [0xff, 0x5a, 0x4c];
const disc = (colour) => [circle(24, 24, 22), colour];

// --- channel icons, 48 px ---
const bubbles = union(circle(19, 21, 9), circle(29, 27, 8));
save('newIndex/unlockPop/pay1.png', 48, 48, [disc(WECHAT), [bubbles, WHITE], [outline(circle(29, 27, 8), 1.6), WECHAT]]);
save('newIndex/unlockPop/pay2.png', 48, 48, [disc(ALIPAY), [line(seg(14, 17, 34, 17), 3), WHITE], [line(seg(24, 11, 24, 36), 3), WHITE], [line(polyline([[15, 33], [24, 25], [35, 34]]), 3), WHITE]]);
const bag = union(box(13, 19, 35, 36, 3), line(polyline([[19, 20], [19, 15], [29, 15], [29, 20]]), 2.6));
save('newIndex/unlockPop/pay3.png', 48, 48, [disc(ORANGE), [bag, WHITE]]);
save('newIndex/unlockPop/pay4.png', 48, 48, [disc(GOLD), [outline(circle(24, 24, 12), 3), WHITE], [line(polyline([[19, 19], [24, 24], [29, 19]]), 2.6), WHITE], [line(seg(24, 24, 24, 31), 2.6), WHITE], [line(seg(19, 26, 29, 26), 2.2), WHITE]]);

// --- result pictures, 160 px ---
save('newIndex/payment/success.png', 160, 160, [[circle(80, 80, 70), WECHAT], [line(polyline([[48, 82], [70, 104], [114, 58]]), 12), WHITE]]);
save('newIndex/payment/fail.png', 160, 160, [[circle(80, 80, 70), RED], [line(seg(55, 55, 105, 105), 12), WHITE], [line(seg(105, 55, 55, 105), 12), WHITE]]);

// --- the strip that closes the address block: slanted bars in two colours ---
const bars = [];
for (let x = -20; x < 750; x += 60) bars.push(polygon([[x, 8], [x + 30, 0], [x + 50, 0], [x + 20, 8]]));
const shifted = [];
for (let x = 10; x < 780; x += 60) shifted.push(polygon([[x, 8], [x + 30, 0], [x + 50, 0], [x + 20, 8]]));
save('newIndex/payment/strip.png', 750, 8, [[union(...bars), RED], [union(...shifted), MAIN]]);
