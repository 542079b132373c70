// Records the sample explanation video of the question bank: a few seconds of
// a canvas animation (a breathing lung outline and a caption), captured with
// MediaRecorder in the test Chromium and written to src/static/question/.
// Run: npx tsx scripts/make-question-video.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, launchBrowser } from '../e2e/browser.ts';

const out = fileURLToPath(new URL('../src/static/question/explain.webm', import.meta.url));

// MediaRecorder leaves the duration out of the file, so players would show an
// endless clip: write it into the Segment Info (Duration, in TimecodeScale
// units, 1 ms by default). Info has a known size; the Segment that holds it
// is written with an unknown size, so nothing else needs to change.
function withDuration(webm: Buffer, ms: number): Buffer {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (info < 0) throw new Error('no Segment Info in the recording');
  const at = info + 4;
  const first = webm[at];
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width++;
  let size = first & (0xff >> width);
  for (let i = 1; i < width; i++) size = size * 256 + webm[at + i];
  if (webm.subarray(at + width, at + width + size).includes(Buffer.from([0x44, 0x89]))) return webm;
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(Math.round(ms), 3);
  const newSize = size + duration.length;
  const sizeBytes = Buffer.alloc(8);
  sizeBytes[0] = 0x01;
  sizeBytes.writeUIntBE(newSize, 2, 6);
  return Buffer.concat([webm.subarray(0, at), sizeBytes, webm.subarray(at + width, at + width + size), duration, webm.subarray(at + width + size)]);
}

const browser = await launchBrowser(await findChromium());
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
  // Handed over as text: the bundler's helpers do not exist in the page.
  const recorded = JSON.parse(await page.evaluate<string>(`(async () => {
    const canvas = document.getElementById('c');
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
    const start = performance.now();
    const seconds = 4;
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      const breath = 1 + 0.12 * Math.sin(t * Math.PI);
      g.fillStyle = '#eef3ff';
      g.fillRect(0, 0, 320, 180);
      g.strokeStyle = '#5e8bff';
      g.lineWidth = 4;
      for (const side of [-1, 1]) {
        g.beginPath();
        g.ellipse(160 + side * 42, 86, 30 * breath, 52 * breath, 0, 0, Math.PI * 2);
        g.stroke();
      }
      g.beginPath();
      g.moveTo(160, 20);
      g.lineTo(160, 60);
      g.stroke();
      g.fillStyle = '#333';
      g.font = '16px sans-serif';
      g.textAlign = 'center';
      g.fillText('试题讲解', 160, 166);
      g.fillStyle = '#5e8bff';
      g.fillRect(20, 172, 280 * Math.min(1, t / seconds), 4);
      if (t < seconds) requestAnimationFrame(frame);
      else recorder.stop();
    };
    recorder.start(500);
    frame();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return JSON.stringify({ ms: performance.now() - start, data: btoa(text) });
  })()`)) as { ms: number; data: string };
  mkdirSync(fileURLToPath(new URL('../src/static/question/', import.meta.url)), { recursive: true });
  const bytes = withDuration(Buffer.from(recorded.data, 'base64'), recorded.ms);
  writeFileSync(out, bytes);
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
