// Draws the pictures of the sample question bank into src/static/question/:
// a chest film sketch for a stem, a blood-gas chart for an analysis and the
// avatar of the sample answer threads and notes.
// Run: node scripts/make-question-pictures.mjs (the video: scripts/make-question-video.ts).
import { box, circle, line, polyline, save, union, write, MAIN, PALE, TINT, WHITE } from './png.mjs';

const ORANGE_RED = [0xeb, 0x57, 0x57];
const GREEN = [0x2d, 0xb7, 0x90];
const GREY = [0x99, 0x99, 0x99];

// A chest film: dark field, ribs, two lungs, a dense shadow low in the right
// lung (the viewer's left, as a film is read).
const ribs = Array.from({ length: 6 }, (_, i) => {
  const y = 70 + i * 28;
  return `<path d="M160 ${y} Q110 ${y - 14} 62 ${y + 16}M160 ${y} Q210 ${y - 14} 258 ${y + 16}" />`;
}).join('');
write(
  'question/chest-xray.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="300" viewBox="0 0 320 300">
<rect width="320" height="300" rx="12" fill="#1b1f2a"/>
<g fill="#3a4254" stroke="#59627a" stroke-width="3">
<path d="M150 50 C110 40 70 80 64 150 C60 210 72 250 96 262 C120 270 140 262 150 240 Z"/>
<path d="M170 50 C210 40 250 80 256 150 C260 210 248 250 224 262 C200 270 180 262 170 240 Z"/>
</g>
<ellipse cx="112" cy="212" rx="36" ry="30" fill="#c9ced8" opacity="0.85"/>
<rect x="152" y="36" width="16" height="236" rx="6" fill="#8d95a8"/>
<g fill="none" stroke="#8d95a8" stroke-width="4" opacity="0.7">${ribs}</g>
<text x="18" y="28" fill="#c9ced8" font-family="sans-serif" font-size="16">R</text>
<text x="290" y="28" fill="#c9ced8" font-family="sans-serif" font-size="16">L</text>
</svg>
`,
);

// Blood gases of the two kinds of respiratory failure: PaO2 and PaCO2 bars
// against the 60 and 50 mmHg lines.
const W = 480, H = 260, base = 220;
const bar = (x, value, colour) => [box(x, base - value * 2, x + 44, base, 4), colour];
save('question/respiratory-failure.png', W, H, [
  [box(0, 0, W, H, 14), PALE],
  [line(polyline([[40, 30], [40, base], [W - 24, base]]), 3), GREY],
  [line(polyline([[40, base - 60 * 2], [W - 24, base - 60 * 2]]), 2), ORANGE_RED],
  [line(polyline([[40, base - 50 * 2], [W - 24, base - 50 * 2]]), 2), GREEN],
  // type I: low PaO2, normal or low PaCO2
  bar(80, 52, MAIN),
  bar(132, 34, TINT),
  // type II: low PaO2, high PaCO2
  bar(280, 48, MAIN),
  bar(332, 68, TINT),
  [union(circle(70, 246, 6), circle(270, 246, 6)), MAIN],
]);

// The avatar of sample users: a head and shoulders on the main colour.
write(
  'question/avatar.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<circle cx="40" cy="40" r="40" fill="rgb(${MAIN.join(',')})"/>
<circle cx="40" cy="31" r="14" fill="rgb(${WHITE.join(',')})"/>
<path d="M14 70 C18 52 62 52 66 70 Z" fill="rgb(${WHITE.join(',')})"/>
</svg>
`,
);
