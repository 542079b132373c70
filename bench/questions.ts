// Question switching on the 700-question chapter: what a step to the next
// question costs (script, style and layout, up to the point the browser could
// paint), how long restoring a cached set of 700 answers takes, and the heap.
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/browser';

const CHAPTER = { course_id: 101, chapter_id: 1012 };
const STEPS = 120;
const FRAME_MS = 16.7;

interface Figures {
  median: number;
  p95: number;
  slides: number;
  restoreMs: number | null;
  heapMb: number;
}

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function signIn(base: string) {
  const res = await fetch(`${base}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 10001 }),
  });
  return ((await res.json()) as { data: { user: Record<string, unknown> & { id: number; token: string } } }).data.user;
}

/** Posts a server copy that answers every question, so the next visit restores 700 answers. */
async function cacheWholeChapter(base: string, token: string) {
  const headers = { 'content-type': 'application/json', WxToken: token };
  const res = await fetch(`${base}/index/exam/exams?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`, { headers });
  const lists = ((await res.json()) as { data: { lists: { id: number; type: number; answer?: string; tof?: number }[] } }).data.lists;
  const exams = lists.map((q) => ({ id: q.id, answer: q.type === 3 ? String(q.tof ?? 1) : q.type === 5 ? '答' : String(q.answer ?? 'A') }));
  await fetch(`${base}/index/cache/practice_action`, { method: 'POST', headers, body: JSON.stringify({ chapter_id: CHAPTER.chapter_id, exams }) });
  return exams.length;
}

async function run(browser: Browser, base: string, withCache: boolean): Promise<Figures> {
  const user = await signIn(base);
  if (withCache) await cacheWholeChapter(base, user.token);
  const context = await browser.newContext(PHONE);
  // tsx names functions with a helper the page does not have
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((u) => {
    localStorage.setItem('user', JSON.stringify(u));
  }, user);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(`${base}/#/pages1/topic_list/practice?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`);
  const top = page.locator('.page-frame.is-top');
  await top.locator('[data-slot] [data-question-id]').first().waitFor();
  // The mask goes 1500 ms after the load and the resume 500 ms after the restore.
  await page.waitForTimeout(2500);

  const times = await page.evaluate(async (steps) => {
    const frame = document.querySelector('.page-frame.is-top')!;
    const next = frame.querySelector<HTMLElement>('[data-test="bar-next"]');
    if (!next) throw new Error('no next button on the practice page');
    const macrotask = () =>
      new Promise<void>((resolve) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve();
        ch.port2.postMessage(0);
      });
    const out: number[] = [];
    for (let i = 0; i < steps; i++) {
      const t0 = performance.now();
      next.click();
      // Vue renders in a microtask after the handler; the macrotask runs after
      // it, and reading a layout value makes the browser do style and layout now.
      await macrotask();
      void document.body.offsetHeight;
      out.push(performance.now() - t0);
      // let the 100 ms slide settle before the next step, as a reader would
      await new Promise((r) => setTimeout(r, 150));
    }
    return out;
  }, STEPS);

  const slides = await top.locator('[data-slot]').count();
  const restoreMs = await page.evaluate(() => {
    const m = performance.getEntriesByName('answer-restore', 'measure')[0];
    return m ? m.duration : null;
  });
  const metrics = await cdp.send('Performance.getMetrics');
  const heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), slides, restoreMs, heapMb: heap / 1024 / 1024 };
}

export async function benchQuestionSwitch(browser: Browser, base: string) {
  const fresh = await run(browser, base, false);
  const cached = await run(browser, base, true);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\nquestion switch, chapter of 700 questions, CPU throttled 4x (${STEPS} steps)`);
  for (const [name, f] of [
    ['no cached answers', fresh],
    ['700 cached answers', cached],
  ] as const) {
    console.log(`  ${name}: median ${ms(f.median)}, 95th percentile ${ms(f.p95)} (target at most ${FRAME_MS} ms)${f.p95 > FRAME_MS ? '  OVER TARGET' : ''}`);
    console.log(`    question slides mounted: ${f.slides} (target at most 3)${f.slides > 3 ? '  OVER TARGET' : ''}; JS heap ${f.heapMb.toFixed(1)} MB`);
  }
  const restore = cached.restoreMs;
  console.log(`  restoring 700 cached answers: ${restore === null ? 'n/a' : ms(restore)} (target under 100 ms)${restore !== null && restore >= 100 ? '  OVER TARGET' : ''}`);
}
