// The 700-question chapter set exam as a user opens it: from the answer
// sheet of the chapter's question card, with and without 700 cached answers,
// and by its address with no page below it. Time from the set's reply to the
// frame produced that shows the first question, and what a touch swipe costs
// with the card's sheet left underneath; beside the first-generation practice
// page on the same chapter, in the same run.
import type { Browser } from 'playwright-core';
import { openPhone, sleep } from './phone';
import { against, ms, progress, spread, spreadText, type Spread } from './stats';
import { CHAPTER, burstEvents, chapterReply, clearCache, idleCost, signIn, swipeFigures, timeSwipes, type SwipeFigures } from './swipe';
import { pageRun } from './questionPages';
import { within } from './wait';

const FIRST_TARGET_MS = 300;
const MAX_CARDS = 3;
/** the clock at rest: at most this much main thread a second */
const IDLE_TARGET_MS = 3;
const OPENS = Number(process.env.BENCH_OPENS) || 5;
const CARD = `pages3/questionCard/questionCard?id=${CHAPTER.chapter_id}&title=${encodeURIComponent('生物化学综合训练')}`;
const EXAM = 'pages3/examinationDetail/examinationDetail';
const TOP = '.page-frame.is-top';

type Row = { id: number; type: number; answer?: string } & { [field: string]: unknown };

/** The chapter's exam entry of the answer cache with every question answered. */
function answeredEntry(rows: readonly Row[]) {
  const lists = rows.map((q) => ({ exam_id: q.id, answer: q.type === 5 ? '答' : String(q.answer || 'A') }));
  return { chapter_id: String(CHAPTER.chapter_id), curId: rows[0].id, time: 600, lists };
}

interface SetFigures {
  first: Spread;
  swipe: SwipeFigures;
  idle: number;
  cards: number;
  /** the touch ends' Event Timing durations in a burst of quick swipes */
  burst: Spread;
}

const FIRST_TIMEOUT_MS = 30_000;

/** In the page: from the set's reply to the frame produced that shows its first question. */
function watchFirst([firstId, top, timeout]: readonly [number, string, number]) {
  const w = window as unknown as { __firstShown?: Promise<number> };
  const replied = new Promise<number>((resolve) => {
    new PerformanceObserver((list, observer) => {
      const reply = list.getEntries().find((e) => e.name.includes('/third/exam/exams') && e.name.includes('type=2'));
      if (!reply) return;
      observer.disconnect();
      resolve((reply as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource' });
  });
  const shown = window.__shown(() => Boolean(document.querySelector(`${top} [aria-hidden="false"] [data-test="set-card"][data-question-id="${firstId}"]`)), timeout);
  w.__firstShown = Promise.all([replied, shown]).then(([r, s]) => {
    if (s < r) throw new Error(`the first question was shown ${(r - s).toFixed(0)} ms before the set's reply: a page left from before`);
    return s - r;
  });
  w.__firstShown.catch(() => {});
}

/**
 * Opens the set exam `OPENS` times and times the set's reply to the frame
 * produced with the first question drawn; then swipes through the last one
 * opened. From the sheet: opens the card, picks exam mode, taps the first
 * cell. By its address: a fresh load of the page each time, so that no open
 * finds the last one's page.
 */
async function setRun(browser: Browser, base: string, user: { id: number; token: string }, ids: readonly number[], cached: Row[] | null, direct = false): Promise<SetFigures> {
  progress(`chapter set exam ${direct ? 'by its address' : 'from the sheet'}, ${ids.length} questions${cached ? ', 700 cached answers' : ''}`);
  const storage = cached ? { [`exam3Cache${user.id}`]: { examination: [answeredEntry(cached)] } } : {};
  const phone = await openPhone(browser, { user, storage });
  try {
    const { page } = phone;
    const args = [ids[0], TOP, FIRST_TIMEOUT_MS] as const;
    if (direct) await phone.context.addInitScript(watchFirst, args);
    const first: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      if (direct) {
        await page.goto('about:blank');
        await page.goto(`${base}/#/${EXAM}?curId=${ids[0]}&chapter_id=${CHAPTER.chapter_id}`);
      } else {
        await page.goto(`${base}/#/${CARD}`);
        await page.locator(`${TOP} [data-test="cell-${ids[0]}"]`).waitFor({ timeout: 60_000 });
        await page.locator(`${TOP} [data-test="mode-exam"]`).tap();
        await page.evaluate(watchFirst, args);
        await page.locator(`${TOP} [data-test="cell-${ids[0]}"]`).tap();
      }
      first.push(await within(page.evaluate(() => (window as unknown as { __firstShown: Promise<number> }).__firstShown), FIRST_TIMEOUT_MS + 5000, `open ${i + 1}: the set's first question`));
      if (cached) {
        // the next open must find the 700 answers again: this one was left without a hand-in
        await page.evaluate(([key, entry]) => localStorage.setItem(key, JSON.stringify({ examination: [entry] })), [`exam3Cache${user.id}`, answeredEntry(cached)] as const);
      }
    }
    // the mask goes 1500 ms after the reply
    await sleep(1800);
    const costs = await timeSwipes(phone, ids, `${TOP} [data-test="question-swiper"]`, '[aria-hidden="false"]', 0, 'set-card');
    const burst = await burstEvents(phone, `${TOP} [data-test="question-swiper"]`);
    const idle = await idleCost(phone);
    const cards = await page.locator(`${TOP} [data-test="set-card"]`).count();
    return { first: spread(first), swipe: swipeFigures(costs), idle, cards, burst };
  } finally {
    await phone.close();
  }
}

export async function benchSetExam(browser: Browser, base: string) {
  const user = await signIn(base);
  const reply = await chapterReply(base, user.token);
  const rows: Row[] = reply.data.lists;
  const ids = rows.map((q) => q.id);
  await clearCache(base, user.token);
  const firstGen = await pageRun(browser, base, user, { name: 'first-generation practice', address: `pages1/topic_list/practice?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`, ids, viewTest: 'question-view' });
  const fresh = await setRun(browser, base, user, ids, null);
  const cached = await setRun(browser, base, user, ids, rows);
  const alone = await setRun(browser, base, user, ids, null, true);

  console.log(`\nthe ${ids.length}-question chapter set exam, opened over its question card and by its address, CPU throttled 4x`);
  const ref = `first-generation practice page median / p95`;
  const line = (name: string, f: SetFigures) => {
    console.log(`  ${name}: first question after the reply ${spreadText(f.first)} ${against(f.first.p95, FIRST_TARGET_MS, `at most ${FIRST_TARGET_MS} ms`)}`);
    console.log(`    from the page's receipt of the touch end to the frame produced ${spreadText(f.swipe.produced)}; ${ref} ${ms(firstGen.produced.median)} / ${ms(firstGen.produced.p95)}`);
    const eventOver = f.swipe.event.p95 > 32;
    console.log(`    from the touch (Event Timing, its wait included) ${spreadText(f.swipe.event)} (target p95 at most 32 ms, two frames)${eventOver ? '  OVER TARGET' : ''}; ${ref} ${ms(firstGen.event.median)} / ${ms(firstGen.event.p95)}`);
    const burstOver = f.burst.p95 > 32;
    console.log(`    ... in a burst of quick swipes, from the touch (Event Timing) ${spreadText(f.burst)} (target p95 at most 32 ms, two frames)${burstOver ? '  OVER TARGET' : ''}; ${ref} ${ms(firstGen.burst.median)} / ${ms(firstGen.burst.p95)}`);
    console.log(`    main thread per swipe ${spreadText(f.swipe.main)} ${against(f.swipe.main.median, firstGen.main.median, `median at most the first-generation page's, ${ms(firstGen.main.median)}`)}`);
    console.log(`    main thread while still ${ms(f.idle)} a second ${against(f.idle, IDLE_TARGET_MS, `at most ${IDLE_TARGET_MS} ms a second`)}; first-generation page ${ms(firstGen.idle)} a second`);
    console.log(`    question cards mounted ${f.cards} ${against(f.cards, MAX_CARDS, `at most ${MAX_CARDS}`)}`);
  };
  line('over its question card, no cached answers', fresh);
  line('over its question card, 700 cached answers', cached);
  line('by its address (no page below it), no cached answers', alone);
}
