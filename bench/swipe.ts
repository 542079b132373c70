// What a question switch costs, measured on any question page: a touch
// swipe from touch end to the frame produced in which the new question and
// the neighbour coming in behind it are both drawn, the browser's own Event
// Timing duration of the touch end, and the main thread's busy time for the
// swipe; and the sets the bench opens those pages on.
import { mainThreadMs, sleep, swipe, type Phone } from './phone';
import { spread, type Spread } from './stats';
import { within } from './wait';

export const CHAPTER = { course_id: 101, chapter_id: 1012 };
const SWIPES = Number(process.env.BENCH_SWIPES) || 40;
export type Row = { id: number; type: number; answer?: string; tof?: number; sort?: number } & { [field: string]: unknown };
export interface Reply {
  code: number;
  data: { lists: Row[] } & { [field: string]: unknown };
}

export async function signIn(base: string) {
  const res = await fetch(`${base}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 10001 }),
    signal: AbortSignal.timeout(30_000),
  });
  return ((await res.json()) as { data: { user: { [field: string]: unknown } & { id: number; token: string } } }).data.user;
}

export async function chapterReply(base: string, token: string): Promise<Reply> {
  const res = await fetch(`${base}/index/exam/exams?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`, { headers: { WxToken: token }, signal: AbortSignal.timeout(30_000) });
  return (await res.json()) as Reply;
}

/** The chapter as the set pages load it (1 practice, 2 exam, 3 recitation: the same questions). */
export async function setReply(base: string, token: string): Promise<Reply> {
  const res = await fetch(`${base}/third/exam/exams?chapter_id=${CHAPTER.chapter_id}&type=1`, { headers: { WxToken: token, Authorization: token }, signal: AbortSignal.timeout(30_000) });
  return (await res.json()) as Reply;
}

const MADE_ID = 90_000_000;

/** A set of `count` questions made from the chapter's own, each with an id of its own. */
export function setOf(reply: Reply, count: number): Reply {
  const source = reply.data.lists;
  const lists = Array.from({ length: count }, (_, i) => ({ ...source[i % source.length], id: MADE_ID + i, sort: i + 1 }));
  return { ...reply, data: { ...reply.data, lists } };
}

/**
 * The chapter question a question of `setOf(reply, …)` was made from, so
 * that what the server is asked about it (its comments) is asked about a
 * question it knows; undefined for a question of the chapter itself.
 */
export function madeFrom(reply: Reply, id: number): number | undefined {
  if (id < MADE_ID) return undefined;
  const source = reply.data.lists;
  return source[(id - MADE_ID) % source.length]?.id;
}

/** An answer the question takes: its own right one, a true/false's truth, some text for a short answer. */
export function answerOf(q: Row): string {
  return q.type === 3 ? String(q.tof ?? 1) : q.type === 5 ? '答' : String(q.answer ?? 'A');
}

/** Posts a server copy that answers every question, so the next visit restores 700 answers. */
export async function cacheWholeChapter(base: string, token: string, lists: readonly Row[]) {
  const headers = { 'content-type': 'application/json', WxToken: token };
  const exams = lists.map((q) => ({ id: q.id, answer: answerOf(q) }));
  await fetch(`${base}/index/cache/practice_action`, { method: 'POST', headers, body: JSON.stringify({ chapter_id: CHAPTER.chapter_id, exams }), signal: AbortSignal.timeout(30_000) });
}

/** Clears the server copy, so a visit starts with no answers. */
export async function clearCache(base: string, token: string) {
  await cacheWholeChapter(base, token, []);
}

/** What one touch swipe cost. */
export interface SwipeCost {
  /** touch end, as the page receives it, to the frame produced that shows the next question with its neighbour refilled behind it */
  produced: number;
  /** touch end to the frame produced that shows the next question on screen */
  onScreen: number;
  /** the browser's Event Timing duration of the touch end; none reported counts as 16 ms, the least it reports */
  event: number;
  /** the parts of a reported duration: the wait before the page receives the touch end, its handlers, and from them to the paint */
  eventParts: EventParts | null;
  /** the main thread's busy time from the touch start until the slide has settled */
  main: number;
}

export interface EventParts {
  delay: number;
  handlers: number;
  toPaint: number;
}

const SWIPE_TIMEOUT_MS = 10_000;
/** a reader lets the slide settle before the next swipe */
const SETTLE_MS = 250;

/**
 * Swipes forward `SWIPES` times; each `produced` runs from the touch end (as
 * the page receives it) to the frame produced in which `ids[i + 1]` is on
 * screen and `ids[i + 2]` is in the page. `onScreen` is the selector of the
 * slide on screen.
 */
export async function timeSwipes(phone: Phone, ids: readonly number[], pager: string, onScreen: string, from = 0, viewTest = 'question-view'): Promise<SwipeCost[]> {
  const { page, cdp } = phone;
  const box = await page.locator(pager).first().boundingBox({ timeout: 10_000 });
  if (!box) throw new Error(`no pager ${pager}`);
  const out: SwipeCost[] = [];
  for (let i = from; i < from + SWIPES; i++) {
    const next = ids[(i + 1) % ids.length];
    const after = ids[(i + 2) % ids.length];
    const seen = await page.evaluate(
      ([next, after, onScreen, viewTest, timeout]) => {
        const w = window as unknown as { __swipe?: Promise<[number, number]> };
        // The watch is set up before the swipe and armed by the touch end, so
        // that none of the bench's own work runs inside the touch end it times.
        let t0 = NaN;
        const root = document.querySelector('.page-frame.is-top') ?? document;
        const view = (id: number) => `[data-test="${viewTest}"][data-question-id="${id}"]`;
        const shown = () => !Number.isNaN(t0) && Boolean(root.querySelector(`${onScreen} ${view(next)}`));
        w.__swipe = Promise.all([window.__shown(() => shown() && Boolean(root.querySelector(view(after))), timeout), window.__shown(shown, timeout)]).then(([both, alone]) => [
          both - t0,
          alone - t0,
        ]);
        w.__swipe.catch(() => {});
        addEventListener(
          'touchend',
          () => {
            // when the page receives it: the input pipeline before that is the browser's
            t0 = performance.now();
          },
          { once: true, capture: true, passive: true },
        );
        return window.__touchEnds.length;
      },
      [next, after, onScreen, viewTest, SWIPE_TIMEOUT_MS] as const,
    );
    const busy = await mainThreadMs(cdp);
    await swipe(cdp, box);
    const [produced, onScreenAt] = await within(
      page.evaluate(() => (window as unknown as { __swipe: Promise<[number, number]> }).__swipe),
      SWIPE_TIMEOUT_MS + 2000,
      `swipe ${i - from + 1} to question ${next}`,
    );
    await sleep(SETTLE_MS);
    const main = (await mainThreadMs(cdp)) - busy;
    const reported = await page.evaluate((seen) => window.__touchEnds.slice(seen), seen);
    const longest = reported.reduce<(typeof reported)[number] | null>((a, e) => (!a || e.duration > a.duration ? e : a), null);
    const event = Math.max(16, longest?.duration ?? 0);
    const eventParts = longest ? partsOf(longest) : null;
    out.push({ produced, onScreen: onScreenAt, event, eventParts, main });
  }
  return out;
}

/** swipes in a burst, and the pause between one's lift and the next touch */
const BURST_SWIPES = Number(process.env.BENCH_BURST) || 20;
const BURST_GAP_MS = 60;
const BURST_TIMEOUT_MS = 5000;

/**
 * The second gesture: a reader skipping through, each swipe a quick flick
 * (its moves 4 ms apart) begun 60 ms after the last one lifted, while the
 * pages are still moving. Returns each touch end's Event Timing duration
 * from the touch; one the browser did not report (under 16 ms) counts as 16.
 */
export async function burstEvents(phone: Phone, pager: string): Promise<Spread & { parts: EventPartsSpread }> {
  const { page, cdp } = phone;
  const box = await page.locator(pager).first().boundingBox({ timeout: 10_000 });
  if (!box) throw new Error(`no pager ${pager}`);
  const seen = await page.evaluate(() => window.__touchEnds.length);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  for (let i = 0; i < BURST_SWIPES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y, id: 1 }] });
    for (let m = 1; m <= 3; m++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * m) / 3, y, id: 1 }] });
      await sleep(4);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(BURST_GAP_MS);
  }
  // Event Timing reports an entry once its frame is painted: wait for the last ones
  const started = Date.now();
  const read = () => page.evaluate((seen) => window.__touchEnds.slice(seen), seen);
  let entries = await read();
  while (entries.length < BURST_SWIPES && Date.now() - started < BURST_TIMEOUT_MS) {
    await sleep(250);
    const next = await read();
    if (next.length === entries.length) break;
    entries = next;
  }
  await sleep(SETTLE_MS);
  const reported = entries.slice(0, BURST_SWIPES);
  const durations = [...reported.map((e) => e.duration), ...Array.from({ length: Math.max(0, BURST_SWIPES - reported.length) }, () => 16)];
  return { ...spread(durations.map((d) => Math.max(16, d))), parts: partsSpread(reported.map(partsOf)) };
}

const partsOf = (e: { start: number; duration: number; processingStart: number; processingEnd: number }): EventParts => ({
  delay: e.processingStart - e.start,
  handlers: e.processingEnd - e.processingStart,
  toPaint: e.start + e.duration - e.processingEnd,
});

export interface EventPartsSpread {
  delay: Spread;
  handlers: Spread;
  toPaint: Spread;
}

function partsSpread(parts: readonly EventParts[]): EventPartsSpread {
  const of = (pick: (p: EventParts) => number) => spread(parts.map(pick));
  return { delay: of((p) => p.delay), handlers: of((p) => p.handlers), toPaint: of((p) => p.toPaint) };
}

/** The main thread's busy time a second while the page sits still, in ms. */
export async function idleCost(phone: Phone, seconds = 5): Promise<number> {
  // past what the last swipe left for an idle moment (a formula typeset out of sight)
  await sleep(2000);
  const start = await mainThreadMs(phone.cdp);
  await sleep(seconds * 1000);
  return ((await mainThreadMs(phone.cdp)) - start) / seconds;
}

/** The figures of a run of swipes. */
export interface SwipeFigures {
  produced: Spread;
  onScreen: Spread;
  event: Spread;
  /** the parts of the reported Event Timing durations (none under 16 ms is reported) */
  eventParts: EventPartsSpread;
  main: Spread;
}

export function swipeFigures(costs: readonly SwipeCost[]): SwipeFigures {
  return {
    produced: spread(costs.map((c) => c.produced)),
    onScreen: spread(costs.map((c) => c.onScreen)),
    event: spread(costs.map((c) => c.event)),
    eventParts: partsSpread(costs.flatMap((c) => (c.eventParts ? [c.eventParts] : []))),
    main: spread(costs.map((c) => c.main)),
  };
}

