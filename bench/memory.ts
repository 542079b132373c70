// Memory and DOM of the page stack: after opening pages ten deep and coming
// back, and after opening and closing the practice page 30 times. Each
// figure is the used JS heap after a forced garbage collection and the live
// DOM nodes and listeners, against where the road started. The heap's first
// rise on a road is mostly the engine compiling the code the road ran, which
// it does once; so each road is taken a second time as well, where a leak
// would grow again, and the heap shows how much of it is compiled code.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { domCounters, heapAfterGc, openPhone, sleep, type Phone } from './phone';
import { mb } from './stats';
import { within } from './wait';

const DEPTH = 10;
const OPENS = 30;
/** back at the start, the figures may be this share above where they began */
const KEPT = 0.1;
const NODE = 1011;

interface Snapshot {
  heap: number;
  /** of the heap, the engine's compiled code and what it keeps beside it */
  code: number;
  nodes: number;
  listeners: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of compiled code in a heap snapshot of the page. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await within(cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }), 60_000, 'a heap snapshot');
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

async function snapshot(phone: Phone): Promise<Snapshot> {
  const heap = await heapAfterGc(phone.cdp);
  return { heap, code: await compiledCode(phone.cdp), ...(await domCounters(phone.cdp)) };
}

const top = (page: Page) => page.locator('.page-frame.is-top');
const frames = (page: Page) => page.locator('.page-frame').count();

function describe(s: Snapshot) {
  return `JS heap ${mb(s.heap)} (${mb(s.code)} compiled code, ${mb(s.heap - s.code)} the rest), DOM nodes ${s.nodes}, listeners ${s.listeners}`;
}

function growth(start: Snapshot, end: Snapshot, where = 'the start') {
  const over = (a: number, b: number) => (b - a) / Math.max(1, a);
  const worst = Math.max(over(start.heap, end.heap), over(start.nodes, end.nodes), over(start.listeners, end.listeners));
  return `(target back to ${where}, at most ${KEPT * 100}% above it)${worst > KEPT ? '  OVER TARGET' : ''}`;
}

const kbOver = (from: number, to: number, times = 1) => `${((to - from) / 1024 / times).toFixed(1)} KB`;

/** Longer than a page counts as opening (a repeat to its address joins it). */
const OPENING_WAIT_MS = 600;

/** Ten levels of the chapter list, each level's first row a node that opens the next. */
async function tenDeep(browser: Browser, base: string, user: Record<string, unknown>) {
  const phone = await openPhone(browser, { user, throttle: false });
  const { page, context } = phone;
  let level = 0;
  await context.route(
    (url) => url.pathname.endsWith('/learn/exam_node'),
    async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('chapter_id', String(NODE));
      const res = await route.fetch({ url: url.toString() });
      const reply = (await res.json()) as { data?: { info?: { name?: string }; lists?: { [field: string]: unknown }[] } };
      level += 1;
      if (reply.data?.info) reply.data.info.name = `第${level}层`;
      const first = reply.data?.lists?.[0];
      if (first) Object.assign(first, { id: NODE, node_type: 1, name: `第${level + 1}层`, lock_status: 1 });
      await route.fulfill({ response: res, json: reply });
    },
  );
  await page.goto(`${base}/#/pages1/topic_list/topic_list2?course_id=101&chapter_id=${NODE}&node_type=1`);
  await top(page).locator('[data-test="chapter-row"]').first().waitFor();
  // once down and back first, so the code loaded on the way is not counted as growth
  await top(page).locator('[data-test="chapter-row"]').first().tap();
  await page.waitForFunction(() => document.querySelectorAll('.page-frame').length === 2);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.page-frame').length === 1);
  await sleep(500);
  const start = await snapshot(phone);
  const down = async () => {
    for (let depth = 1; depth < DEPTH; depth++) {
      // Every level has the same address: a tap while the last one is still
      // opening counts as a repeat of it, as a user's would.
      await sleep(OPENING_WAIT_MS);
      await top(page).locator('[data-test="chapter-row"]').first().tap();
      await page.waitForFunction((n) => document.querySelectorAll('.page-frame').length === n, depth + 1);
      await top(page).locator('[data-test="chapter-row"]').first().waitFor();
    }
    await sleep(500);
  };
  const up = async () => {
    for (let depth = DEPTH; depth > 1; depth--) {
      await page.goBack();
      await page.waitForFunction((n) => document.querySelectorAll('.page-frame').length === n, depth - 1);
    }
    await sleep(500);
  };
  await down();
  const deep = await snapshot(phone);
  const deepFrames = await frames(page);
  await up();
  const back = await snapshot(phone);
  await down();
  await up();
  const again = await snapshot(phone);
  await phone.close();
  return { start, deep, deepFrames, back, again };
}

/** The chapter list, then the 700-question chapter's practice opened from its row and closed, 30 times. */
async function practiceOpens(browser: Browser, base: string, user: Record<string, unknown>) {
  const phone = await openPhone(browser, { user, throttle: false });
  const { page } = phone;
  await page.goto(`${base}/#/pages1/topic_list/topic_list?id=101`);
  await top(page).locator('[data-test="section-box"] .van-collapse-item__title').first().tap();
  const row = top(page).locator('[data-test="section-row"]').filter({ hasText: '生物化学综合训练' });
  await row.waitFor();
  const openAndClose = async () => {
    await row.tap();
    // the mode popup: practice
    await page.locator('[data-test="topic-pop-left"]:visible').tap();
    await page.locator('.page-frame.is-top[data-route="pages1/topic_list/practice"] [data-test="question-view"]').first().waitFor();
    await sleep(300);
    await page.goBack();
    await page.locator('.page-frame.is-top[data-route="pages1/topic_list/topic_list"]').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.page-frame').length === 1);
  };
  // one open first, so the code loaded on the way is not counted as growth
  await openAndClose();
  await sleep(500);
  const start = await snapshot(phone);
  for (let i = 0; i < OPENS; i++) await openAndClose();
  await sleep(500);
  const end = await snapshot(phone);
  for (let i = 0; i < OPENS; i++) await openAndClose();
  await sleep(500);
  const more = await snapshot(phone);
  await phone.close();
  return { start, end, more };
}

export async function benchMemory(browser: Browser, base: string, user: Record<string, unknown>) {
  const deep = await tenDeep(browser, base, user);
  const opens = await practiceOpens(browser, base, user);
  console.log('\nmemory and DOM of the page stack (not throttled)');
  console.log(`  chapter list, one page (after one level down and back): ${describe(deep.start)}`);
  console.log(`  ${DEPTH} deep (${deep.deepFrames} pages): ${describe(deep.deep)}`);
  console.log(`  back to one page: ${describe(deep.back)} ${growth(deep.start, deep.back)}`);
  console.log(`  ${DEPTH} deep and back once more: ${describe(deep.again)}, ${kbOver(deep.back.heap, deep.again.heap)} over the first time back ${growth(deep.back, deep.again, 'the first time back')}`);
  console.log(`  chapter list, after one open and close of the practice page: ${describe(opens.start)}`);
  console.log(`  after ${OPENS} opens and closes of the practice page (700 questions): ${describe(opens.end)} ${growth(opens.start, opens.end)}`);
  console.log(`  after ${OPENS} more: ${describe(opens.more)}, ${kbOver(opens.end.heap, opens.more.heap, OPENS)} per open over them ${growth(opens.end, opens.more, `the first ${OPENS}`)}`);
}
