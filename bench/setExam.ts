// The 700-question chapter set as a user opens it: from the answer sheet of
// the chapter's question card, in exam mode. Time from the set's reply to the
// frame that shows the first question, the cost of a touch swipe to the next
// question, with and without 700 cached answers, and how many question cards
// are in the page; beside the first-generation practice page on the same
// chapter, in the same run.
import type { Browser } from 'playwright-core';
import { openPhone, sleep } from './phone';
import { against, progress, spread, spreadText, type Spread } from './stats';
import { CHAPTER, cacheWholeChapter, chapterReply, clearCache, practiceRun, signIn, timeSwipes, type SwitchFigures } from './swipe';

const FRAME_MS = 16.7;
const FIRST_TARGET_MS = 300;
const MAX_CARDS = 3;
const OPENS = Number(process.env.BENCH_OPENS) || 5;
const CARD = `pages3/questionCard/questionCard?id=${CHAPTER.chapter_id}&title=${encodeURIComponent('生物化学综合训练')}`;
const TOP = '.page-frame.is-top';

type Row = { id: number; type: number; answer?: string } & { [field: string]: unknown };

/** The chapter's exam entry of the answer cache with every question answered. */
function answeredEntry(rows: readonly Row[]) {
  const lists = rows.map((q) => ({ exam_id: q.id, answer: q.type === 5 ? '答' : String(q.answer || 'A') }));
  return { chapter_id: String(CHAPTER.chapter_id), curId: rows[0].id, time: 600, lists };
}

interface SetFigures {
  first: Spread;
  swipe: Spread;
  cards: number;
}

/**
 * Opens the card, picks exam mode, taps the first cell, and times the set's
 * reply to the frame with the first question drawn; `OPENS` times, then
 * swipes through the last one opened.
 */
async function setRun(browser: Browser, base: string, user: { id: number; token: string }, ids: readonly number[], cached: Row[] | null): Promise<SetFigures> {
  progress(`chapter set exam from the sheet, ${ids.length} questions${cached ? ', 700 cached answers' : ''}`);
  const storage = cached ? { [`exam3Cache${user.id}`]: { examination: [answeredEntry(cached)] } } : {};
  const phone = await openPhone(browser, { user, storage });
  const { page } = phone;
  const first: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.goto(`${base}/#/${CARD}`);
    await page.locator(`${TOP} [data-test="cell-${ids[0]}"]`).waitFor({ timeout: 60_000 });
    await page.locator(`${TOP} [data-test="mode-exam"]`).tap();
    await page.evaluate(
      ([firstId, top]) => {
        const w = window as unknown as { __firstShown?: Promise<number> };
        const replied = new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const reply = list.getEntries().find((e) => e.name.includes('/third/exam/exams') && e.name.includes('type=2'));
            if (!reply) return;
            observer.disconnect();
            resolve((reply as PerformanceResourceTiming).responseEnd);
          }).observe({ type: 'resource' });
        });
        const shown = window.__shown(() => Boolean(document.querySelector(`${top} [aria-hidden="false"] [data-test="set-card"][data-question-id="${firstId}"]`)));
        w.__firstShown = Promise.all([replied, shown]).then(([r, s]) => s - r);
      },
      [ids[0], TOP] as const,
    );
    await page.locator(`${TOP} [data-test="cell-${ids[0]}"]`).tap();
    first.push(await page.evaluate(() => (window as unknown as { __firstShown: Promise<number> }).__firstShown));
    if (cached) {
      // the next open must find the 700 answers again: this one was left without a hand-in
      await page.evaluate(([key, entry]) => localStorage.setItem(key, JSON.stringify({ examination: [entry] })), [`exam3Cache${user.id}`, answeredEntry(cached)] as const);
    }
  }
  // the mask goes 1500 ms after the reply
  await sleep(1800);
  const times = await timeSwipes(phone, ids, `${TOP} [data-test="question-swiper"]`, '[aria-hidden="false"]', 0, 'set-card');
  const cards = await page.locator(`${TOP} [data-test="set-card"]`).count();
  await phone.close();
  return { first: spread(first), swipe: spread(times), cards };
}

export async function benchSetExam(browser: Browser, base: string) {
  const user = await signIn(base);
  const reply = await chapterReply(base, user.token);
  const rows: Row[] = reply.data.lists;
  const ids = rows.map((q) => q.id);
  const fresh = await setRun(browser, base, user, ids, null);
  const cached = await setRun(browser, base, user, ids, rows);
  await clearCache(base, user.token);
  const firstGen = await practiceRun(browser, base, user, ids);
  await cacheWholeChapter(base, user.token, rows);
  const firstGenCached = await practiceRun(browser, base, user, ids);
  await clearCache(base, user.token);

  console.log(`\nthe ${ids.length}-question chapter set opened from the sheet (exam mode), CPU throttled 4x`);
  const line = (name: string, f: SetFigures) => {
    console.log(`  ${name}: first question after the reply ${spreadText(f.first)} ${against(f.first.p95, FIRST_TARGET_MS, `at most ${FIRST_TARGET_MS} ms`)}`);
    console.log(`    question switch by a touch swipe ${spreadText(f.swipe)} ${against(f.swipe.p95, FRAME_MS, `p95 at most ${FRAME_MS} ms`)}`);
    console.log(`    question cards mounted ${f.cards} ${against(f.cards, MAX_CARDS, `at most ${MAX_CARDS}`)}`);
  };
  line('no cached answers', fresh);
  line('700 cached answers', cached);
  const old = (name: string, f: SwitchFigures) => console.log(`  first-generation practice page, ${name}: question switch ${spreadText(f.swipe)}; question views mounted ${f.views}`);
  old('no cached answers', firstGen);
  old('700 cached answers', firstGenCached);
}
