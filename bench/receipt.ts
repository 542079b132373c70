// What a long reply costs the page's main thread to take in, with the bench's
// driver attached and without it. Playwright watches every page's network,
// and Chromium then keeps a copy of each response body for it, on the page's
// main thread as the bytes arrive; a phone has no such watcher. So the same
// chapter reply is read in a phone the driver opened and in a bare Chromium
// tab driven only through its debugging socket (CPU throttled alike), and
// the main thread busy while its body came in and was read is printed for both,
// beside the parse of its text.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import WebSocket from 'ws';
import { findChromium } from '../e2e/browser';
import type { ServerState } from '../devserver/state';
import { catalogOf } from '../devserver/content/catalog';
import { CPU_RATE, openPhone } from './phone';
import { CHAPTER } from './swipe';
import { spread } from './stats';
import { within } from './wait';

const SIZES = [700, 7000] as const;
const SAMPLES = 3;
/** a small page of the app's origin to read the reply from */
const BLANK = '/static/default.png';

interface Receipt {
  /** the main thread's busy time (gaps of its idle loop over 2 ms) while the body came in and was read as text */
  blocked: number;
  /** JSON.parse of that text */
  parsed: number;
  bytes: number;
}

// Run in the page: the reply read as the request layer reads it (text, then JSON.parse).
const READ = `async (path, token) => {
  let busy = 0, last = performance.now(), on = true;
  const gap = () => { const now = performance.now(); if (now - last > 2) busy += now - last; last = now; };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { gap(); if (on) channel.port2.postMessage(0); };
  channel.port2.postMessage(0);
  const res = await fetch(path, { headers: { WxToken: token } });
  busy = 0; last = performance.now();
  const text = await res.text();
  on = false;
  gap();
  const blocked = busy;
  const t = performance.now();
  JSON.parse(text);
  return { blocked, parsed: performance.now() - t, bytes: new TextEncoder().encode(text).length };
}`;

/** A bare Chromium tab, throttled, driven through its debugging socket alone. */
async function bareTab(url: string) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-bare-'));
  const proc = spawn(await findChromium(), ['--headless', '--no-sandbox', '--no-zygote', '--disable-gpu', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const address = await within(
    new Promise<string>((resolve) => {
      let seen = '';
      proc.stderr.on('data', (chunk: Buffer) => {
        seen += String(chunk);
        const found = /ws:\/\/\S+/.exec(seen);
        if (found) resolve(found[0]);
      });
    }),
    20_000,
    'the bare Chromium',
  );
  const socket = new WebSocket(address);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let next = 0;
  const waiting = new Map<number, (message: { result?: Record<string, unknown>; error?: unknown }) => void>();
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(String(data)) as { id?: number; result?: Record<string, unknown>; error?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message);
  });
  const send = async (method: string, params: object = {}, sessionId?: string) => {
    const id = ++next;
    const reply = await new Promise<{ result?: Record<string, unknown>; error?: unknown }>((resolve) => {
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
    waiting.delete(id);
    if (reply.error) throw new Error(`${method}: ${JSON.stringify(reply.error)}`);
    return reply.result ?? {};
  };
  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  await send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE }, sessionId);
  await send('Page.enable', {}, sessionId);
  await send('Page.navigate', { url }, sessionId);
  await new Promise((r) => setTimeout(r, 1000));
  return {
    async read(path: string, token: string): Promise<Receipt> {
      const { result } = (await send('Runtime.evaluate', { expression: `(${READ})(${JSON.stringify(path)}, ${JSON.stringify(token)})`, awaitPromise: true, returnByValue: true }, sessionId)) as { result: { value: Receipt } };
      return result.value;
    },
    async close() {
      socket.close();
      proc.kill();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export async function benchReceipt(browser: Browser, base: string, state: ServerState, user: { token: string }) {
  const paper = catalogOf(state).chapters.find((c) => c.id === CHAPTER.chapter_id);
  if (!paper) throw new Error('no long chapter in the sample');
  const count = paper.question_count;
  const path = `/index/exam/exams?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`;
  const lines: string[] = [];
  try {
    for (const size of SIZES) {
      // The stand-in's own chapter at this size, so both tabs ask the same server for the same reply.
      paper.question_count = size;
      const driven: Receipt[] = [];
      const bare: Receipt[] = [];
      const phone = await openPhone(browser, {});
      const tab = await bareTab(`${base}${BLANK}`);
      try {
        await phone.page.goto(`${base}${BLANK}`);
        for (let run = 0; run < SAMPLES; run++) {
          driven.push(await phone.page.evaluate(`(${READ})(${JSON.stringify(path)}, ${JSON.stringify(user.token)})`));
          bare.push(await tab.read(path, user.token));
        }
      } finally {
        await phone.close();
        await tab.close();
      }
      const med = (xs: Receipt[], pick: (r: Receipt) => number) => spread(xs.map(pick)).median.toFixed(1);
      lines.push(
        `    at ${size} questions (${(driven[0].bytes / 1e6).toFixed(2)} MB): main thread busy while its body came in and was read, with the driver ${med(driven, (r) => r.blocked)} ms, without ${med(bare, (r) => r.blocked)} ms; its parse ${med(driven, (r) => r.parsed)} / ${med(bare, (r) => r.parsed)} ms`,
      );
    }
  } finally {
    paper.question_count = count;
  }
  console.log(`  the chapter reply taken in by the page, with the bench's driver (which keeps a copy of every body) and in a bare tab (${SAMPLES} samples, medians):`);
  for (const line of lines) console.log(line);
}
