// The home tab's first screen as a user meets it: the time from navigation to
// the frame produced that shows its own content (course tabs and chapter
// rows), the long tasks before it, and the gzipped JS and CSS loaded before
// it and within 2.5 s after it, for a first visit (no stored consent), a
// returning visitor and a signed-in user; beside
// it the floor, a bare static five-tab Vue + Vant shell that shows the same
// content without asking any server.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveBenchPages } from './build';
import { openPhone, sleep, type Phone } from './phone';
import { against, kb, ms, progress, spread, spreadText, type Spread } from './stats';
import { within } from './wait';

const RUNS = Number(process.env.BENCH_LOADS) || 10;
const JS_TARGET = 80 * 1024;
const CSS_TARGET = 35 * 1024;
/** what may load after the content, before the user asks for more */
const AFTER_MS = 2500;
const SHOWN_TIMEOUT_MS = 20_000;
/** modules that must stay out of the first screen */
const HEAVY = /katex|hls/i;

interface Load {
  shownAt: number;
  longTasks: number;
  js: number;
  css: number;
  jsAfter: number;
  heavy: string[];
}

/**
 * Loads `address` in a fresh phone and waits for the frame produced in which
 * every selector of `content` first matches (with the start screen gone);
 * counts the scripts and styles whose response ended before it, and those
 * ended within `AFTER_MS` after it.
 */
async function loadOnce(phone: Phone, address: string, content: readonly string[]): Promise<Load> {
  const { page } = phone;
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    const url = res.url();
    if (!/\.(m?js|css)(\?|$)/.test(url)) return;
    bodies.set(
      url,
      res.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await phone.context.addInitScript(
    ([selectors, timeout]) => {
      const w = window as unknown as { __content: Promise<number> };
      w.__content = window.__shown(() => !document.getElementById('boot') && selectors.every((s) => document.querySelector(s)), timeout);
    },
    [content, SHOWN_TIMEOUT_MS] as const,
  );
  await page.goto(address);
  const shownAt = await within(
    page.evaluate(() => (window as unknown as { __content: Promise<number> }).__content),
    SHOWN_TIMEOUT_MS + 5000,
    `the content of ${address}`,
  );
  await sleep(AFTER_MS);
  const { before, after, longTasks } = await page.evaluate(
    ([at, later]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        before: entries.filter((e) => e.responseEnd <= at).map((e) => e.name),
        after: entries.filter((e) => e.responseEnd > at && e.responseEnd <= at + later).map((e) => e.name),
        longTasks: window.__longTasks.filter((t) => t.start < at).reduce((sum, t) => sum + t.duration, 0),
      };
    },
    [shownAt, AFTER_MS] as const,
  );
  const sizes = async (urls: string[]) => {
    let js = 0;
    let css = 0;
    for (const url of urls) {
      const size = bodies.get(url);
      if (!size) continue;
      const gz = await size;
      if (/\.css(\?|$)/.test(url)) css += gz;
      else js += gz;
    }
    return { js, css };
  };
  const first = await sizes(before);
  const later = await sizes(after);
  const heavy = before.map((url) => new URL(url).pathname).filter((path) => HEAVY.test(path));
  return { shownAt, longTasks, js: first.js, css: first.css, jsAfter: later.js, heavy };
}

interface FirstScreen {
  time: Spread;
  longTasks: Spread;
  js: Spread;
  css: Spread;
  jsAfter: Spread;
  heavy: Set<string>;
}

async function repeat(browser: Browser, address: string, content: readonly string[], opts: { user?: Record<string, unknown>; pages?: string; shell?: unknown; firstVisit?: boolean }): Promise<FirstScreen> {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { user: opts.user, firstVisit: opts.firstVisit });
    try {
      if (opts.pages) await serveBenchPages(phone.context, opts.pages);
      if (opts.shell) await phone.context.addInitScript((c) => Object.assign(window, { __shellContent: c }), opts.shell);
      loads.push(await loadOnce(phone, address, content));
    } finally {
      await phone.close();
    }
  }
  return {
    time: spread(loads.map((l) => l.shownAt)),
    longTasks: spread(loads.map((l) => l.longTasks)),
    js: spread(loads.map((l) => l.js)),
    css: spread(loads.map((l) => l.css)),
    jsAfter: spread(loads.map((l) => l.jsAfter)),
    heavy: new Set(loads.flatMap((l) => l.heavy)),
  };
}

/** The home tab's content as the shell shows it: the visitor's course tabs and the first one's chapter rows. */
async function shellContent(base: string) {
  const get = async (path: string) => ((await (await fetch(`${base}${path}`)).json()) as { data?: Record<string, unknown> }).data ?? {};
  const courses = ((await get('/third/index/index')).courses ?? []) as { id: number; title: string; course_id: number }[];
  const first = courses[0];
  const chapters = first ? ((await get(`/third/unlock/chapter?id=${first.course_id}`)).lists ?? []) : [];
  return { courses: courses.map((c) => ({ id: c.id, title: c.title })), chapters };
}

const HOME = '.page-frame.is-top[data-route="pages/tabbar/index"]';
/** An examination of the sample (临床执业医师), as a signed-in user's record names the one chosen. */
const CHOSEN_EXAMINATION = 1;
const HOME_CONTENT = [`${HOME} [data-test="nav-tab"]`, `${HOME} [data-test="chapter-tree"] [data-test="chapter-row"]`];
const SHELL_CONTENT = ['.van-tab', '[data-test="chapter-row"]'];

export async function benchFirstScreen(browser: Browser, base: string, pages: string, user: Record<string, unknown>) {
  const home = `${base}/#/pages/tabbar/index`;
  progress('first screen: the static shell');
  const floor = await repeat(browser, `${base}/__bench/shell.html`, SHELL_CONTENT, { pages, shell: await shellContent(base) });
  progress('first screen: the home tab, a first visit');
  const visitor = await repeat(browser, home, HOME_CONTENT, { firstVisit: true });
  progress('first screen: the home tab, a returning visitor');
  const returning = await repeat(browser, home, HOME_CONTENT, {});
  progress('first screen: the home tab, signed in');
  const signedIn = await repeat(browser, home, HOME_CONTENT, { user });
  // The bench's account has chosen no examination, so its home opens the
  // chooser's sheet by itself, over the first screen; a user who has chosen
  // one meets the home without it.
  progress('first screen: the home tab, signed in with an examination chosen');
  const chosen = await repeat(browser, home, HOME_CONTENT, { user: { ...user, basic_type: CHOSEN_EXAMINATION } });

  console.log(`\nhome tab, navigation to the frame produced with its course tabs and chapter rows, CPU throttled 4x`);
  console.log(`  floor, a bare static five-tab Vue + Vant shell: ${spreadText(floor.time)}; long tasks before it ${ms(floor.longTasks.median)}; JS ${kb(floor.js.median)}, CSS ${kb(floor.css.median)} gzipped`);
  for (const [name, f, goal] of [
    ['a first visit (no stored consent: the privacy dialog path)', visitor, true],
    ['a returning visitor (consent stored), for reference', returning, false],
    ['signed in (consent stored, no examination chosen: the chooser opens over the home)', signedIn, true],
    ['signed in with an examination chosen, for reference', chosen, false],
  ] as const) {
    const limit = 2 * floor.time.median;
    if (!goal) {
      console.log(`  ${name}: content shown ${spreadText(f.time)}; ${(f.time.median / floor.time.median).toFixed(2)}x the floor; JS ${kb(f.js.median)} before it`);
      continue;
    }
    console.log(`  ${name}: content shown ${spreadText(f.time)} ${against(f.time.median, limit, `at most 2x the floor, ${limit.toFixed(0)} ms`)}; ${(f.time.median / floor.time.median).toFixed(2)}x the floor`);
    console.log(`    long tasks before the content: median ${ms(f.longTasks.median)} (reference: the floor's ${ms(floor.longTasks.median)})`);
    console.log(`    gzipped JS ${kb(f.js.median)} ${against(f.js.median, JS_TARGET, `at most ${kb(JS_TARGET)}`)}, CSS ${kb(f.css.median)} ${against(f.css.median, CSS_TARGET, `at most ${kb(CSS_TARGET)}`)}`);
    console.log(`    gzipped JS loaded within ${AFTER_MS / 1000} s after the content: ${kb(f.jsAfter.median)} (goal: only what the screen shown needs; before the content ${kb(f.js.median)})`);
    console.log(`    KaTeX and hls.js before the content: ${f.heavy.size ? `${[...f.heavy].join(', ')}  OVER TARGET` : 'none (target none)'}`);
  }
}
