// Records the stand-in's live-class stream: a few seconds of a canvas scene
// (a clock hand and a caption), captured with MediaRecorder in the test
// Chromium as fragmented MP4 (H.264), and split into the init part
// (ftyp + moov) and one media segment (the moof/mdat pairs) that the
// stand-in loops in its HLS playlists. Two recordings: the live's, captioned
// LIVE, and the replay's, captioned REPLAY, so that a replay never claims to
// be on air. Written to devserver/content/liveStream/.
// Run: npx tsx scripts/make-live-stream.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, launchBrowser } from '../e2e/browser.ts';

const dir = fileURLToPath(new URL('../devserver/content/liveStream/', import.meta.url));
const SECONDS = 4;

/** The top-level boxes of an MP4 file: [type, start, end]. */
function boxes(file: Buffer): [string, number, number][] {
  const out: [string, number, number][] = [];
  for (let at = 0; at + 8 <= file.length; ) {
    let size = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    if (size === 1) size = Number(file.readBigUInt64BE(at + 8));
    if (size === 0) size = file.length - at;
    if (size < 8) throw new Error(`bad box ${type} at ${at}`);
    out.push([type, at, at + size]);
    at += size;
  }
  return out;
}

/** the files' name prefix and the caption drawn under the clock */
const RECORDINGS = [
  { prefix: '', caption: 'LIVE' },
  { prefix: 'replay-', caption: 'REPLAY' },
];

const browser = await launchBrowser(await findChromium());
try {
  for (const { prefix, caption } of RECORDINGS) await record(prefix, caption);
} finally {
  await browser.close();
}

async function record(prefix: string, caption: string) {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
  const recorded = JSON.parse(await page.evaluate<string>(`(async () => {
    const canvas = document.getElementById('c');
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 200_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
    const start = performance.now();
    const seconds = ${SECONDS};
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#1f2a44';
      g.fillRect(0, 0, 320, 180);
      g.strokeStyle = '#ffffff';
      g.lineWidth = 4;
      g.beginPath();
      g.arc(160, 80, 50, 0, Math.PI * 2);
      g.stroke();
      const a = (t / seconds) * Math.PI * 2 - Math.PI / 2;
      g.beginPath();
      g.moveTo(160, 80);
      g.lineTo(160 + 42 * Math.cos(a), 80 + 42 * Math.sin(a));
      g.stroke();
      g.fillStyle = '#ff5b96';
      g.font = '16px sans-serif';
      g.textAlign = 'center';
      g.fillText(${JSON.stringify(caption)}, 160, 160);
      if (t < seconds) requestAnimationFrame(frame);
      else recorder.stop();
    };
    recorder.start();
    frame();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return JSON.stringify({ data: btoa(text) });
  })()`)) as { data: string };
  const file = Buffer.from(recorded.data, 'base64');
  const list = boxes(file);
  console.log(list.map(([t, s, e]) => `${t}:${e - s}`).join(' '));
  const moov = list.find(([t]) => t === 'moov');
  const firstMoof = list.findIndex(([t]) => t === 'moof');
  if (!moov || firstMoof < 0) throw new Error('the recording is not fragmented MP4');
  const init = file.subarray(0, moov[2]);
  const media = list.filter(([t]) => t === 'moof' || t === 'mdat');
  const segment = Buffer.concat(media.map(([, s, e]) => file.subarray(s, e)));
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}${prefix}init.mp4`, init);
  writeFileSync(`${dir}${prefix}clip.m4s`, segment);
  console.log(`${caption}: init ${init.length} bytes, segment ${segment.length} bytes`);
  await page.close();
}
