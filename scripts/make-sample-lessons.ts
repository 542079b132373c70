// Records the stand-in's sample lessons: one short canvas clip (a clock hand
// sweeping, the rendition's name as caption) per rendition, captured with
// MediaRecorder in the test Chromium as fragmented MP4 (H.264) with a key
// frame every second. Each rendition is written whole (played as MP4) and
// split into its init part and one-second media segments (played as HLS);
// `segments.json` holds each segment's byte range and length. Written to
// devserver/video/media/.
// Run: npx tsx scripts/make-sample-lessons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, launchBrowser } from '../e2e/browser.ts';

/**
 * The URL ends in a slash, so a file name can be appended straight onto this path, as the two
 * writes below do.
 */
const dir = fileURLToPath(new URL('../devserver/video/media/', import.meta.url));
/**
 * Used three times: as the length of the clip drawn in the page, as the end time of the last
 * segment and as the total in the index.
 */
const SECONDS = 10;
/**
 * `code` is the caption, the file name and the key in the index, so it has to be unique.
 */
const RENDITIONS = [
  { code: 'FD', width: 320, height: 180, bits: 120_000, colour: '#1f2a44' },
  { code: 'LD', width: 480, height: 270, bits: 220_000, colour: '#23442f' },
];

type Box = [type: string, start: number, end: number];

/**
 * Lists the boxes side by side between `from` and `to` without descending into them. Offsets count
 * from the start of the file, so a returned box can be passed on to `child` as it is. Fewer than 8
 * trailing bytes cannot hold a header and are ignored.
 */
function boxes(file: Buffer, from = 0, to = file.length): Box[] {
  const out: Box[] = [];
  for (let at = from; at + 8 <= to; ) {
    let size = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    // Size 1 means the real size follows the type as 64 bits; size 0 means the box runs to the end
    // of its range. Both are resolved before the check below, which stops the walk from stepping
    // into the middle of a header.
    if (size === 1) size = Number(file.readBigUInt64BE(at + 8));
    if (size === 0) size = to - at;
    if (size < 8) throw new Error(`bad box ${type} at ${at}`);
    out.push([type, at, at + size]);
    at += size;
  }
  return out;
}

/**
 * `header` is the number of bytes to skip before the first child; 8 suits plain containers such as
 * moov, trak and traf.
 */
const child = (file: Buffer, box: Box, type: string, header = 8) => boxes(file, box[1] + header, box[2]).find(([t]) => t === type);

/** The media timescale of the (only) track. */
function timescale(file: Buffer, moov: Box): number {
  const trak = child(file, moov, 'trak');
  const mdia = trak && child(file, trak, 'mdia');
  const mdhd = mdia && child(file, mdia, 'mdhd');
  if (!mdhd) throw new Error('no mdhd');
  const version = file[mdhd[1] + 8];
  // After the 8-byte header and 4 bytes of version and flags come two times, 4 bytes each in
  // version 0 and 8 in version 1: 8 + 4 + 8 = 20, or 8 + 4 + 16 = 28.
  return file.readUInt32BE(mdhd[1] + (version === 1 ? 28 : 20));
}

/** The decode time a fragment starts at, in timescale units. */
function fragmentStart(file: Buffer, moof: Box): number {
  const traf = child(file, moof, 'traf');
  const tfdt = traf && child(file, traf, 'tfdt');
  if (!tfdt) throw new Error('no tfdt');
  const version = file[tfdt[1] + 8];
  return version === 1 ? Number(file.readBigUInt64BE(tfdt[1] + 12)) : file.readUInt32BE(tfdt[1] + 12);
}

const browser = await launchBrowser(await findChromium());
try {
  const page = await browser.newPage();
  mkdirSync(dir, { recursive: true });
  const index: Record<string, { init: [number, number]; segments: { start: number; end: number; seconds: number }[]; seconds: number }> = {};
  for (const r of RENDITIONS) {
    await page.setContent(`<canvas id="c" width="${r.width}" height="${r.height}"></canvas>`);
    // The clip is drawn in real time, so a rendition takes about ten seconds. The bytes come back
    // as base64 inside JSON, and are turned into text 0x8000 at a time because one spread call
    // cannot take a whole file as arguments.
    const recorded = JSON.parse(
      await page.evaluate<string>(`(async () => {
      const w = ${r.width}, h = ${r.height};
      const canvas = document.getElementById('c');
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: ${r.bits}, videoKeyFrameIntervalDuration: 1000 });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
      const start = performance.now();
      const seconds = ${SECONDS};
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '${r.colour}';
        g.fillRect(0, 0, w, h);
        g.strokeStyle = '#ffffff';
        g.lineWidth = 4;
        g.beginPath();
        g.arc(w / 2, h * 0.44, h * 0.28, 0, Math.PI * 2);
        g.stroke();
        const a = (t / seconds) * Math.PI * 2 - Math.PI / 2;
        g.beginPath();
        g.moveTo(w / 2, h * 0.44);
        g.lineTo(w / 2 + h * 0.24 * Math.cos(a), h * 0.44 + h * 0.24 * Math.sin(a));
        g.stroke();
        g.fillStyle = '#ffd166';
        g.font = Math.round(h / 10) + 'px sans-serif';
        g.textAlign = 'center';
        g.fillText('${r.code} ' + Math.floor(t) + 's', w / 2, h * 0.9);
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
    })()`),
    ) as { data: string };
    const file = Buffer.from(recorded.data, 'base64');
    const list = boxes(file);
    const moov = list.find(([t]) => t === 'moov');
    if (!moov || !list.some(([t]) => t === 'moof')) throw new Error('the recording is not fragmented MP4');
    const scale = timescale(file, moov);
    // One segment per fragment: a fragment is a moof followed by its mdat.
    const frags: { start: number; end: number; time: number }[] = [];
    for (let i = 0; i < list.length; i++) {
      const [type, s] = list[i];
      if (type !== 'moof') continue;
      // The optional access below also catches a moof that is the last box.
      const mdat = list[i + 1];
      if (mdat?.[0] !== 'mdat') throw new Error('moof without mdat');
      frags.push({ start: s, end: mdat[2], time: fragmentStart(file, list[i]) / scale });
    }
    // A segment lasts until the next one starts: starts of 0 and 1.0024 give 1.002. The last has
    // no successor and is measured to SECONDS, so a start of 9.01 gives 0.99.
    const segments = frags.map((f, i) => ({ start: f.start, end: f.end, seconds: +((frags[i + 1]?.time ?? SECONDS) - f.time).toFixed(3) }));
    writeFileSync(`${dir}${r.code}.mp4`, file);
    // Ranges are offsets into the MP4 just written, with the end exclusive. The init part takes in
    // everything up to the end of moov.
    index[r.code] = { init: [0, moov[2]], segments, seconds: SECONDS };
    console.log(`${r.code}: ${file.length} bytes, ${segments.length} segments`);
  }
  writeFileSync(`${dir}segments.json`, `${JSON.stringify(index, null, 1)}\n`);
} finally {
  await browser.close();
}
