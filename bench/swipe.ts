// What a question switch costs as a user feels it: a touch swipe on the
// practice page, from touch end to the frame in which the new question and
// the neighbour coming in behind it are both drawn; on the 700-question
// chapter with and without 700 cached answers, at 100 and 7000 questions, and
// beside a plain pager of one Vant swipe item per question.
import type { Browser, Route } from 'playwright-core';
import { serveBenchPages } from './build';
import { heapAfterGc, openPhone, sleep, swipe, type Phone } from './phone';
import { against, mb, ms, progress, spread, spreadText, type Spread } from './stats';

export const CHAPTER = { course_id: 101, chapter_id: 1012 };
const SWIPES = Number(process.env.BENCH_SWIPES) || 60;
const FRAME_MS = 16.7;
const MAX_VIEWS = 3;
const RESTORE_TARGET_MS = 100;
const PRACTICE = `pages1/topic_list/practice?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`;

type Row = { id: number; type: number; answer?: string; tof?: number; sort?: number } & { [field: string]: unknown };
interface Reply {
  code: number;
  data: { lists: Row[] } & { [field: string]: unknown };
}

export async function signIn(base: string) {
  const res = await fetch(`${base}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 10001 }),
  });
  return ((await res.json()) as { data: { user: { [field: string]: unknown } & { id: number; token: string } } }).data.user;
}

export async function chapterReply(base: string, token: string): Promise<Reply> {
  const res = await fetch(`${base}/index/exam/exams?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`, { headers: { WxToken: token } });
  return (await res.json()) as Reply;
}

/** A set of `count` questions made from the chapter's own, each with an id of its own. */
function setOf(reply: Reply, count: number): Reply {
  const source = reply.data.lists;
  const lists = Array.from({ length: count }, (_, i) => ({ ...source[i % source.length], id: 90_000_000 + i, sort: i + 1 }));
  return { ...reply, data: { ...reply.data, lists } };
}

/** Posts a server copy that answers every question, so the next visit restores 700 answers. */
export async function cacheWholeChapter(base: string, token: string, lists: readonly Row[]) {
  const headers = { 'content-type': 'application/json', WxToken: token };
  const exams = lists.map((q) => ({ id: q.id, answer: q.type === 3 ? String(q.tof ?? 1) : q.type === 5 ? '答' : String(q.answer ?? 'A') }));
  await fetch(`${base}/index/cache/practice_action`, { method: 'POST', headers, body: JSON.stringify({ chapter_id: CHAPTER.chapter_id, exams }) });
}

/** Clears the server copy, so a visit starts with no answers. */
export async function clearCache(base: string, token: string) {
  await cacheWholeChapter(base, token, []);
}

/**
 * Swipes forward `SWIPES` times; each figure runs from the touch end (as the
 * page receives it) to the frame in which `ids[i + 1]` is on screen and `ids[i + 2]`
 * is in the page. `onScreen` is the selector of the slide on screen.
 */
export async function timeSwipes(phone: Phone, ids: readonly number[], pager: string, onScreen: string, from = 0, viewTest = 'question-view'): Promise<number[]> {
  const { page, cdp } = phone;
  const box = await page.locator(pager).first().boundingBox();
  if (!box) throw new Error(`no pager ${pager}`);
  const out: number[] = [];
  for (let i = from; i < from + SWIPES; i++) {
    const next = ids[(i + 1) % ids.length];
    const after = ids[(i + 2) % ids.length];
    await page.evaluate(
      ([next, after, onScreen, viewTest]) => {
        const w = window as unknown as { __swipe?: Promise<number> };
        w.__swipe = new Promise<number>((resolve) => {
          addEventListener(
            'touchend',
            () => {
              // when the page receives it: the input pipeline before that is the browser's
              const t0 = performance.now();
              const root = document.querySelector('.page-frame.is-top') ?? document;
              const view = (id: number) => `[data-test="${viewTest}"][data-question-id="${id}"]`;
              void window
                .__shown(() => Boolean(root.querySelector(`${onScreen} ${view(next)}`) && root.querySelector(view(after))))
                .then((t) => resolve(t - t0));
            },
            { once: true, capture: true },
          );
        });
      },
      [next, after, onScreen, viewTest] as const,
    );
    await swipe(cdp, box);
    out.push(await page.evaluate(() => (window as unknown as { __swipe: Promise<number> }).__swipe));
    // let the slide settle, as a reader would before the next swipe
    await sleep(250);
  }
  return out;
}

const viewsMounted = (phone: Phone) => phone.page.locator('.page-frame.is-top [data-test="question-view"]').count();

export interface SwitchFigures {
  swipe: Spread;
  views: number;
  heap: number;
  restore: number | null;
}

/** Opens the practice page on a set (the chapter itself when `reply` is not given) and swipes through it. */
export async function practiceRun(browser: Browser, base: string, user: { token: string }, ids: readonly number[], reply?: Reply): Promise<SwitchFigures> {
  progress(`practice page, ${ids.length} questions`);
  const phone = await openPhone(browser, { user });
  const { page, context } = phone;
  if (reply) {
    await context.route(
      (url) => url.pathname.endsWith('/exam/exams') && url.searchParams.get('chapter_id') === String(CHAPTER.chapter_id),
      (route: Route) => route.fulfill({ json: reply }),
    );
  }
  // The restore is timed from its storage read to the first frame that shows the question answered.
  await context.addInitScript(() => {
    const w = window as unknown as { __restoreShown: Promise<number> };
    w.__restoreShown = window.__shown(() => Boolean(document.querySelector('.page-frame.is-top [aria-hidden="false"] .qv-analysis')));
  });
  await page.goto(`${base}/#/${PRACTICE}`);
  await page.locator(`.page-frame.is-top [data-test="question-view"][data-question-id="${ids[0]}"]`).waitFor();
  // The mask goes 1500 ms after the load and a resume comes 500 ms after the restore.
  await sleep(2500);
  const restore = await page.evaluate(async () => {
    const start = performance.getEntriesByName('answer-restore-start', 'mark')[0];
    if (!performance.getEntriesByName('answer-restore', 'measure').length || !start) return null;
    return (await (window as unknown as { __restoreShown: Promise<number> }).__restoreShown) - start.startTime;
  });
  // A restored set resumes where the answers end: start from the question on screen.
  const shownId = Number(await page.locator('.page-frame.is-top [aria-hidden="false"] [data-test="question-view"]').getAttribute('data-question-id'));
  const from = Math.max(0, ids.indexOf(shownId));
  const times = await timeSwipes(phone, ids, '.page-frame.is-top [data-test="question-swiper"]', '[aria-hidden="false"]', from);
  const views = await viewsMounted(phone);
  const heap = await heapAfterGc(phone.cdp);
  await phone.close();
  return { swipe: spread(times), views, heap, restore };
}

/** The plain pager the bench builds: every question in a Vant swipe item of its own. */
async function referenceRun(browser: Browser, base: string, pages: string, user: { token: string }, ids: readonly number[]) {
  progress('reference pager');
  const phone = await openPhone(browser, { user });
  await serveBenchPages(phone.context, pages);
  await phone.page.goto(`${base}/__bench/pager.html?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`);
  await phone.page.locator(`[data-test="question-view"][data-question-id="${ids[0]}"]`).waitFor({ timeout: 60_000 });
  await sleep(1000);
  const times = await timeSwipes(phone, ids, '.van-swipe', '');
  const views = await phone.page.locator('[data-test="question-view"]').count();
  const heap = await heapAfterGc(phone.cdp);
  await phone.close();
  return { swipe: spread(times), views, heap };
}

export async function benchQuestionSwitch(browser: Browser, base: string, pages: string) {
  const user = await signIn(base);
  const reply = await chapterReply(base, user.token);
  const chapter = reply.data.lists;
  const ids = chapter.map((q) => q.id);
  await clearCache(base, user.token);
  const fresh = await practiceRun(browser, base, user, ids);
  await cacheWholeChapter(base, user.token, chapter);
  const cached = await practiceRun(browser, base, user, ids);
  await clearCache(base, user.token);
  const sizes = [];
  for (const count of [100, 7000]) {
    const set = setOf(reply, count);
    sizes.push({ count, figures: await practiceRun(browser, base, user, set.data.lists.map((q) => q.id), set) });
  }
  const reference = await referenceRun(browser, base, pages, user, ids);

  console.log(`\nquestion switch by a touch swipe, touch end to the frame shown, CPU throttled 4x`);
  const line = (name: string, f: SwitchFigures) => {
    console.log(`  ${name}: ${spreadText(f.swipe)} ${against(f.swipe.p95, FRAME_MS, `p95 at most ${FRAME_MS} ms`)}`);
    console.log(`    question views mounted ${f.views} ${against(f.views, MAX_VIEWS, `at most ${MAX_VIEWS}`)}; JS heap after GC ${mb(f.heap)}`);
  };
  line('700 questions, no cached answers', fresh);
  line('700 questions, 700 cached answers', cached);
  for (const { count, figures } of sizes) line(`${count} questions`, figures);
  const restore = cached.restore;
  console.log(`  restoring 700 cached answers, storage read to the question shown: ${restore === null ? 'n/a' : ms(restore)} ${restore === null ? '' : against(restore, RESTORE_TARGET_MS, `under ${RESTORE_TARGET_MS} ms`)}`);
  console.log(`  reference, a Vant swipe item per question (700): ${spreadText(reference.swipe)}; question views mounted ${reference.views}; JS heap after GC ${mb(reference.heap)}`);
  console.log(`    the reference takes ${(reference.swipe.median / fresh.swipe.median).toFixed(1)}x the app's median, ${(reference.swipe.p95 / fresh.swipe.p95).toFixed(1)}x its p95`);
  const p95s = [sizes[0].figures.swipe.p95, fresh.swipe.p95, sizes[1].figures.swipe.p95];
  console.log(`  p95 at 100 / 700 / 7000 questions: ${p95s.map(ms).join(' / ')} (target the same at every size, each at most ${FRAME_MS} ms)`);
}
