// Lists that grow, at a few sizes in one run: the forum feed's next page and
// a scroll frame at 20, 100 and 500 posts loaded (with the DOM nodes and
// cards the page holds), a chat's pull of older messages at 30 and 300 rows,
// and the practice page's open at 100, 700 and 7000 questions. Each figure is
// printed beside its size's reference, the smallest size of the same run.
import type { Browser, Route } from 'playwright-core';
import type { ServerState } from '../devserver/state';
import { forumOf } from '../devserver/forum/state';
import { imWorldOf } from '../devserver/im/world';
import { domCounters, mainThreadMs, openPhone, sleep, type Phone } from './phone';
import { ms, progress, spread } from './stats';
import { CHAPTER, chapterReply, setOf } from './swipe';
import { within } from './wait';
import { benchReceipt } from './receipt';

/**
 * Ascending order matters here and in CHAT_MARKS: the first mark is the reference the others are
 * divided by, and the last decides how far the list is paged and how much is seeded.
 */
const FEED_MARKS = [20, 100, 500] as const;
const FEED_TARGET = 1.2;
const CHAT_MARKS = [30, 300] as const;
const CHAT_TARGET = 1.2;
/**
 * 700 has to stay in this list, since openLines looks its reference up by that number; a smaller
 * size is printed without a ratio, and a larger one is held to OPEN_TARGET times the 700 figure.
 */
const OPEN_SIZES = [100, 700, 7000] as const;
const OPEN_TARGET = 1.5;
/** samples per size */
const SAMPLES = 3;
/**
 * Prefixed to the selectors so that rows or cards in a page frame that is not on top are not
 * counted.
 */
const TOP = '.page-frame.is-top';
/** BENCH_GROWTH=feed,chat,open (any of them) runs only those lists; all by default */
const GROWTH_PARTS = new Set((process.env.BENCH_GROWTH || 'feed,chat,open').split(',').map((p) => p.trim()));

const median = (xs: readonly number[]) => spread(xs).median;
const ratio = (x: number, ref: number) => `${(x / ref).toFixed(2)}x`;
/**
 * `limit` is a factor, not a time: 13 against a reference of 10 with limit 1.2 prints 1.30x and is
 * marked, as 13 exceeds 12. Landing exactly on the limit passes.
 */
const against = (x: number, ref: number, limit: number, what: string) => `${ratio(x, ref)} ${what} (target at most ${limit}x)${x > ref * limit ? '  OVER TARGET' : ''}`;

/** Adds copies of the forum's posts until the feed holds `count`, so it pages that far. */
function growForum(state: ServerState, count: number) {
  // Changes the running server's own state, so it has to happen before the page asks for the feed;
  // the added posts stay for whatever runs later on the same state.
  const forum = forumOf(state);
  // Only these posts serve as sources, taken in turn, and at least one must exist. The loop's
  // limit counts the forum's posts of every sort, so a forum already at `count` gains none.
  const published = forum.posts.filter((p) => p.status === 1 && !p.top && !p.is_anonymous);
  let next = 1_000_000;
  for (let i = 0; forum.posts.length < count; i++) {
    const from = published[i % published.length];
    // The copy is shallow: nested values are shared with the source post. Each copy gets its own
    // id and is one minute older than the one before (10,000, 10,001, ...), which gives the copies
    // a definite order by age.
    forum.posts.push({ ...from, id: next++, hot: 0, minutesAgo: 10_000 + i, title: `${from.title}（${i + 1}）` });
  }
}

/** Posts loaded in the feed shown: a windowed list's count, or the cards. */
const LOADED_JS = (list: string) => `(() => {
  const windowed = document.querySelector('${list} .windowed-list');
  if (windowed) return Number(windowed.dataset.count);
  return document.querySelectorAll('${list} .invitation').length;
})()`;

/**
 * Filled in two stages: the frame and DOM figures when the feed first reaches the mark, the two
 * next-page lists only once all paging is done.
 */
interface FeedAt {
  nextPage: number[];
  nextPageMain: number[];
  frameP95: number;
  framesMain: number;
  nodes: number;
  cards: number;
}

/**
 * Pages through the feed once, in one phone, and measures each mark on the way past, so a larger
 * mark is read on a page that has already lived through the smaller ones.
 */
async function feedRun(browser: Browser, base: string, user: Record<string, unknown>): Promise<Map<number, FeedAt>> {
  const phone = await openPhone(browser, { user });
  const { page, cdp } = phone;
  const list = `${TOP} [data-test="feed-listsOne"]`;
  const body = `${TOP} [data-test="page-body"]`;
  const loaded = () => page.evaluate<number>(LOADED_JS(list));
  try {
    await page.goto(`${base}/#/pages/tabbar/communication`);
    await page.locator(`${list} .invitation`).first().waitFor({ timeout: 30_000 });
    await sleep(1500);
    const pages: { before: number; wall: number; main: number }[] = [];
    const out = new Map<number, FeedAt>();
    const last = FEED_MARKS[FEED_MARKS.length - 1];
    // Runs on until 540 posts (500 + 30 + 10), which leaves the last mark its three samples at ten
    // posts a page. feedLines grows the forum to 570 so that the feed does not end first.
    while ((await loaded()) < last + SAMPLES * 10 + 10) {
      const before = await loaded();
      for (const mark of FEED_MARKS) {
        // Measured before the next page is pulled, while the feed still holds `before` posts. The
        // `has` check keeps the first reading, as later rounds also satisfy `before >= mark`.
        if (before >= mark && !out.has(mark)) out.set(mark, { ...(await scrollFrames(phone, body)), ...(await holding(phone, list)), nextPage: [], nextPageMain: [] });
      }
      // Read after the scroll measurement above, whose work would otherwise be counted as the cost
      // of loading the page.
      const busy = await mainThreadMs(cdp);
      const wall = await within(
        page.evaluate(
          ([bodySel, loadedJs, was]) => {
            const el = document.querySelector(bodySel) as HTMLElement;
            // The counting code arrives as a string because a function cannot be passed from Node
            // into the page; the indirect eval runs it in the global scope, so `loaded` and this
            // check count in the same way.
            const count = () => (0, eval)(loadedJs) as number;
            // as a finger does: through the last screens to the end, so the end is reached anew
            const reach = async (tries: number): Promise<number> => {
              el.scrollTop = el.scrollHeight - el.clientHeight * 3;
              await window.__nextFrame();
              await window.__nextFrame();
              // The clock starts after the jump back up and its two frames, so only the final
              // scroll to the end and what follows are timed.
              const start = performance.now();
              el.scrollTop = el.scrollHeight;
              try {
                return (await window.__shown(() => count() > was, 6000)) - start;
              } catch (error) {
                // A wait that fails is tried again with a new start time, three tries in all.
                // Three waits of 6 s come to 18 s, inside the 20 s limit around the whole call, so
                // this message with its scroll position can come out first.
                if (tries <= 1) throw new Error(`no page after ${count()} posts (scrolled ${el.scrollTop} of ${el.scrollHeight}): ${String(error)}`);
                return reach(tries - 1);
              }
            };
            return reach(3);
          },
          [body, LOADED_JS(list), before] as const,
        ),
        20_000,
        `the feed's page after ${before} posts`,
      );
      // Gives work that trails the shown frame time to finish, so it falls into this page's main
      // thread figure and not into the next one's.
      await sleep(300);
      pages.push({ before, wall, main: (await mainThreadMs(cdp)) - busy });
    }
    for (const [mark, at] of out) {
      // The first three pages begun at or past the mark: with pages begun at 10, 20, 30, 40 and 50
      // posts, the mark 20 takes those from 20, 30 and 40.
      const taken = pages.filter((p) => p.before >= mark).slice(0, SAMPLES);
      at.nextPage = taken.map((p) => p.wall);
      at.nextPageMain = taken.map((p) => p.main);
    }
    return out;
  } finally {
    await phone.close();
  }
}

/** Sixty frames of scrolling, up two screens from near the end and back: the p95 gap between frames and the main thread per frame. */
async function scrollFrames(phone: Phone, body: string) {
  const busy = await mainThreadMs(phone.cdp);
  const gaps = await phone.page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    // Starts one and a half screens above the lowest scroll position, or at the top when the list
    // is too short for that.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight * 2.5);
    await window.__nextFrame();
    await window.__nextFrame();
    const out: number[] = [];
    // Taken from a frame, not from the clock, so the first gap too runs from frame to frame.
    let last = await window.__nextFrame();
    for (let i = 0; i < 60; i++) {
      // Thirty steps of 60 px go up 1800 px and thirty come back, so unless the top is hit the
      // list ends where it began.
      el.scrollTop += i < 30 ? -60 : 60;
      const now = await window.__nextFrame();
      out.push(now - last);
      last = now;
    }
    return out;
  }, body);
  // The two frames spent on positioning are inside the difference, while the divisor is the sixty
  // measured gaps.
  const main = ((await mainThreadMs(phone.cdp)) - busy) / gaps.length;
  return { frameP95: spread(gaps).p95, framesMain: main };
}

async function holding(phone: Phone, list: string) {
  // Nodes are counted by the browser for the page as a whole, cards only inside the list. In a
  // windowed list the cards drawn can be fewer than the posts loaded.
  const { nodes } = await domCounters(phone.cdp);
  const cards = await phone.page.locator(`${list} .invitation`).count();
  return { nodes, cards };
}

/** A C2C conversation of the signed-in user with a teacher, `count` messages long. */
function growChat(state: ServerState, me: string, other: string, count: number) {
  const world = imWorldOf(state);
  // In seconds. Starting `count` minutes back and adding a minute per message puts the last one a
  // minute before now, so none lies in the future.
  const now = Math.floor(Date.now() / 1000) - count * 60;
  for (let i = 0; i < count; i++) {
    // Every third message, beginning with the first, is from the user; the two after it are from
    // the other side.
    const [from, to] = i % 3 ? [other, me] : [me, other];
    // The sentence is repeated one to four times in turn, so that rows differ in height.
    world.seedMessage(from, 'C2C', to, 'TIMTextElem', { text: `第${i + 1}条：${'今天的错题整理好了吗？'.repeat(1 + (i % 4))}` }, now + i * 60);
  }
}

async function chatRun(browser: Browser, base: string, user: Record<string, unknown>, other: string): Promise<Map<number, { wall: number[]; main: number[] }>> {
  const phone = await openPhone(browser, { user });
  const { page, cdp } = phone;
  const listSel = `${TOP} [data-test="chat-list"]`;
  const rows = () => page.locator(`${TOP} [data-test="chat-row"]`).count();
  try {
    await page.goto(`${base}/#/pages1/SingleChat/SingleChat?id=C2C${other}&toid=${other}`);
    await page.locator(`${TOP} [data-test="chat-row"]`).first().waitFor({ timeout: 30_000 });
    await sleep(1500);
    const pulls: { before: number; wall: number; main: number }[] = [];
    const last = CHAT_MARKS[CHAT_MARKS.length - 1];
    // Pulls until 360 rows (300 + 45 + 15) are drawn; chatLines seeds 405 messages, so older ones
    // remain for the last pull.
    while ((await rows()) < last + SAMPLES * 15 + 15) {
      const before = await rows();
      await page.evaluate((sel) => ((document.querySelector(sel) as HTMLElement).scrollTop = 0), listSel);
      await sleep(200);
      const box = (await page.locator(listSel).boundingBox())!;
      // The watch is set before the finger goes down, so a quick answer cannot be missed. Its
      // promise is parked on `window` and not returned, because evaluate would wait for a returned
      // promise and the gesture could never begin.
      await page.evaluate(
        ([sel, was]) => {
          const w = window as unknown as { __pulled: Promise<number> };
          w.__pulled = window.__shown(() => document.querySelectorAll(`${sel} [data-test="chat-row"]`).length > was, 15_000);
        },
        [`${TOP}`, before] as const,
      );
      // The main thread figure covers the drag as well as the load, while the wall time below
      // starts only when the finger lifts.
      const busy = await mainThreadMs(cdp);
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
      // Eight moves of 30 px, about a frame apart, drag the list down 240 px in all.
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30, id: 1 }] });
        await sleep(16);
      }
      // Read from the page's own clock, the one `__shown` answers in; a Node time could not be
      // subtracted from it.
      const start = await page.evaluate(() => performance.now());
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const shown = await within(page.evaluate(() => (window as unknown as { __pulled: Promise<number> }).__pulled), 20_000, `the pull after ${before} rows`);
      await sleep(700);
      pulls.push({ before, wall: shown - start, main: (await mainThreadMs(cdp)) - busy });
    }
    const out = new Map<number, { wall: number[]; main: number[] }>();
    for (const mark of CHAT_MARKS) {
      const taken = pulls.filter((p) => p.before >= mark).slice(0, SAMPLES);
      // Stored even when no pull began at or past the mark; chatLines skips a mark whose lists are
      // empty.
      out.set(mark, { wall: taken.map((p) => p.wall), main: taken.map((p) => p.main) });
    }
    return out;
  } finally {
    await phone.close();
  }
}

interface OpenRun {
  /** the tap to the frame produced with the first question */
  took: number;
  /** from the tap: the chapter asked for, and its reply's last byte in */
  asked: number;
  lastByte: number;
}

/** The practice page opened from the home tab, to the frame produced with its first question, at each size. */
async function openRuns(browser: Browser, base: string, user: { token: string } & Record<string, unknown>) {
  // Fetched once and resized by `setOf`, so the sizes compared all derive from the same chapter
  // reply.
  const chapter = await chapterReply(base, user.token);
  const practice = `pages1/topic_list/practice?course_id=${CHAPTER.course_id}&chapter_id=${CHAPTER.chapter_id}`;
  const out = new Map<number, OpenRun[]>();
  for (const size of OPEN_SIZES) {
    progress(`practice open, ${size} questions`);
    const set = setOf(chapter, size);
    const first = set.data.lists[0].id;
    const runs: OpenRun[] = [];
    for (let run = 0; run < SAMPLES; run++) {
      // A new phone for each sample, so that no run finds the chapter or its answers left by the
      // one before.
      const phone = await openPhone(browser, { user });
      try {
        // Only this chapter's request is answered with the prepared set; paths under /third/ and
        // other chapters still reach the server.
        await phone.context.route(
          (url) => url.pathname.endsWith('/exam/exams') && !url.pathname.includes('/third/') && url.searchParams.get('chapter_id') === String(CHAPTER.chapter_id),
          (route: Route) => route.fulfill({ json: set }),
        );
        await phone.page.goto(`${base}/#/pages/tabbar/index`);
        await phone.page.locator(`${TOP} [data-test="chapter-row"]`).first().waitFor({ timeout: 30_000 });
        // Lets the home tab's later loading pass, so that it does not compete with the open being
        // timed.
        await sleep(2500);
        const took = await within(
          phone.page.evaluate(
            ([address, id]) => {
              const start = performance.now();
              const shown = window.__shown(() => Boolean(document.querySelector(`.page-frame.is-top [data-test="question-view"][data-question-id="${id}"]`)), 30_000);
              // Changing the hash keeps the document, so the app is already running and
              // `performance.now()` goes on from the same origin as `start`.
              location.hash = `#/${address}`;
              return shown.then((t) => {
                // The chapter's request as the browser timed it: asked, and its last byte in.
                const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
                  (e) => e.startTime >= start && new URL(e.name).pathname.endsWith('/exam/exams') && !e.name.includes('/third/'),
                );
                // Both are NaN when the browser lists no matching request since the start; `took`
                // does not depend on it.
                return { took: t - start, asked: reply ? reply.startTime - start : NaN, lastByte: reply ? reply.responseEnd - start : NaN };
              });
            },
            [practice, first] as const,
          ),
          40_000,
          `the practice page at ${size} questions`,
        );
        runs.push(took);
      } finally {
        await phone.close();
      }
    }
    out.set(size, runs);
  }
  return out;
}

async function feedLines(browser: Browser, base: string, state: ServerState, user: { id: number; token: string } & Record<string, unknown>) {
  progress('growth: the forum feed to 530 posts');
  growForum(state, FEED_MARKS[FEED_MARKS.length - 1] + SAMPLES * 10 + 40);
  const feed = await feedRun(browser, base, user);
  console.log(`  forum feed, 推荐 tab:`);
  const feedRef = feed.get(FEED_MARKS[0]);
  for (const mark of FEED_MARKS) {
    const at = feed.get(mark);
    if (!at || !feedRef) continue;
    const wall = median(at.nextPage);
    const main = median(at.nextPageMain);
    const isRef = mark === FEED_MARKS[0];
    // The target is judged on main thread time; the wall time, which includes waiting for the
    // server, is printed for information only.
    console.log(`    at ${mark} posts: next page, scroll to the end to the frame produced with its posts ${ms(wall)}, main thread ${ms(main)}${isRef ? ' (the reference)' : `; ${against(main, median(feedRef.nextPageMain), FEED_TARGET, 'the reference main thread')}`}`);
    console.log(
      `      scroll frame: p95 gap ${ms(at.frameP95)}, main thread ${ms(at.framesMain)} a frame${isRef ? ' (the reference)' : `; ${against(at.framesMain, feedRef.framesMain, FEED_TARGET, 'the reference')}`}; DOM nodes ${at.nodes}, cards drawn ${at.cards}${isRef ? '' : ` (reference ${feedRef.nodes} nodes, ${feedRef.cards} cards; goal: bounded by the screen and a margin)`}`,
    );
  }
}

async function chatLines(browser: Browser, base: string, state: ServerState, user: { id: number; token: string } & Record<string, unknown>) {
  // The seeded messages must be addressed to the account the page signs in to chat with, or the
  // conversation would open without them.
  const me = typeof user.im_account === 'string' ? user.im_account : `mc${user.id}`;
  const other = 'mt10101';
  progress('growth: a chat pulled back to 360 rows');
  growChat(state, me, other, CHAT_MARKS[CHAT_MARKS.length - 1] + SAMPLES * 15 + 60);
  const chat = await chatRun(browser, base, user, other);
  const chatRef = chat.get(CHAT_MARKS[0]);
  console.log(`  chat, a pull of older messages (15 a page), touch end to the frame produced with them:`);
  for (const mark of CHAT_MARKS) {
    const at = chat.get(mark);
    if (!at || !chatRef || !at.main.length) continue;
    const isRef = mark === CHAT_MARKS[0];
    console.log(`    at ${mark} rows: ${ms(median(at.wall))}, main thread ${ms(median(at.main))}${isRef ? ' (the reference)' : `; ${against(median(at.main), median(chatRef.main), CHAT_TARGET, 'the reference main thread')}`}`);
  }
}

async function openLines(browser: Browser, base: string, state: ServerState, user: { id: number; token: string } & Record<string, unknown>) {
  const opens = await openRuns(browser, base, user);
  // Takes the median of one field at a time, so figures printed side by side may come from
  // different runs.
  const openAt = (size: number, pick: (r: OpenRun) => number) => median((opens.get(size) ?? []).map(pick));
  const openRef = openAt(700, (r) => r.took);
  console.log(`  first-generation practice, opened from the home tab to the frame produced with its first question:`);
  for (const size of OPEN_SIZES) {
    const at = openAt(size, (r) => r.took);
    const lastByte = openAt(size, (r) => r.lastByte);
    console.log(`    at ${size} questions: ${ms(at)}${size === 700 ? ' (the reference)' : size > 700 ? `; ${against(at, openRef, OPEN_TARGET, 'the 700 open')}` : ''}`);
    // The last figure is the difference of two medians: an open of 900 ms with the last byte at
    // 300 ms prints 600 ms.
    console.log(`      the chapter asked at ${ms(openAt(size, (r) => r.asked))}, its reply's last byte in at ${ms(lastByte)}; from there to the frame ${ms(at - lastByte)} (the reply read and parsed, the questions made and drawn)`);
  }
  await benchReceipt(browser, base, state, user);
}

/**
 * The parts run one after another, so they do not share the CPU while being timed; what the feed
 * and chat parts add to `state` is still there for the later ones.
 */
export async function benchGrowth(browser: Browser, base: string, state: ServerState, user: { id: number; token: string } & Record<string, unknown>) {
  console.log(`\nlists that grow, CPU throttled 4x (reference: the smallest size of the same run; ${SAMPLES} samples each, medians)`);
  if (GROWTH_PARTS.has('feed')) await feedLines(browser, base, state, user);
  if (GROWTH_PARTS.has('chat')) await chatLines(browser, base, state, user);
  if (GROWTH_PARTS.has('open')) await openLines(browser, base, state, user);
}
