// The home tab's first screen as a user meets it: the gzipped JS and CSS
// loaded before its own content (course tabs and chapter rows) is on screen,
// and the time until then, for a visitor and a signed-in user; beside it the
// floor, a bare five-tab Vue + Vant shell that shows the same content.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveBenchPages } from './build';
import { openPhone, type Phone } from './phone';
import { against, kb, spread, spreadText, type Spread } from './stats';

const RUNS = 10;
const JS_TARGET = 100 * 1024;
const CSS_TARGET = 35 * 1024;
/** modules that must stay out of the first screen */
const HEAVY = /katex|hls/i;

interface Load {
  shownAt: number;
  js: number;
  css: number;
  heavy: string[];
}

/**
 * Loads `address` in a fresh phone and waits for the frame in which
 * every selector of `content` first matches (with the start screen gone); counts the scripts
 * and styles whose response ended before that frame.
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
  await phone.context.addInitScript((selectors) => {
    const w = window as unknown as { __content: Promise<number> };
    w.__content = window.__shown(() => !document.getElementById('boot') && selectors.every((s) => document.querySelector(s)));
  }, content);
  await page.goto(address);
  const { shownAt, urls } = await page.evaluate(async () => {
    const at = await (window as unknown as { __content: Promise<number> }).__content;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { shownAt: at, urls: entries.filter((e) => e.responseEnd <= at).map((e) => e.name) };
  });
  let js = 0;
  let css = 0;
  const heavy: string[] = [];
  for (const url of urls) {
    const size = bodies.get(url);
    if (!size) continue;
    const gz = await size;
    if (/\.css(\?|$)/.test(url)) css += gz;
    else js += gz;
    if (HEAVY.test(new URL(url).pathname)) heavy.push(new URL(url).pathname);
  }
  return { shownAt, js, css, heavy };
}

interface FirstScreen {
  time: Spread;
  js: Spread;
  css: Spread;
  heavy: Set<string>;
}

async function repeat(browser: Browser, address: string, content: readonly string[], opts: { user?: Record<string, unknown>; pages?: string }): Promise<FirstScreen> {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { user: opts.user });
    if (opts.pages) await serveBenchPages(phone.context, opts.pages);
    loads.push(await loadOnce(phone, address, content));
    await phone.close();
  }
  return {
    time: spread(loads.map((l) => l.shownAt)),
    js: spread(loads.map((l) => l.js)),
    css: spread(loads.map((l) => l.css)),
    heavy: new Set(loads.flatMap((l) => l.heavy)),
  };
}

const HOME = '.page-frame.is-top[data-route="pages/tabbar/index"]';
const HOME_CONTENT = [`${HOME} [data-test="nav-tab"]`, `${HOME} [data-test="chapter-tree"] [data-test="chapter-row"]`];
const SHELL_CONTENT = ['.van-tab', '[data-test="chapter-row"]'];

export async function benchFirstScreen(browser: Browser, base: string, pages: string, user: Record<string, unknown>) {
  const home = `${base}/#/pages/tabbar/index`;
  const visitor = await repeat(browser, home, HOME_CONTENT, {});
  const signedIn = await repeat(browser, home, HOME_CONTENT, { user });
  const floor = await repeat(browser, `${base}/__bench/shell.html`, SHELL_CONTENT, { pages });

  console.log(`\nhome tab, first screen until its course tabs and chapter rows show, CPU throttled 4x`);
  console.log(`  floor, a bare five-tab Vue + Vant shell: ${spreadText(floor.time)}; JS ${kb(floor.js.median)}, CSS ${kb(floor.css.median)} gzipped`);
  for (const [name, f] of [
    ['visitor', visitor],
    ['signed in', signedIn],
  ] as const) {
    const limit = 2 * floor.time.median;
    console.log(`  ${name}: content shown ${spreadText(f.time)} ${against(f.time.median, limit, `at most 2x the floor, ${limit.toFixed(0)} ms`)}; ${(f.time.median / floor.time.median).toFixed(1)}x the floor`);
    console.log(`    gzipped JS ${kb(f.js.median)} ${against(f.js.median, JS_TARGET, `at most ${kb(JS_TARGET)}`)}, CSS ${kb(f.css.median)} ${against(f.css.median, CSS_TARGET, `at most ${kb(CSS_TARGET)}`)}`);
    console.log(`    KaTeX and hls.js before the content: ${f.heavy.size ? `${[...f.heavy].join(', ')}  OVER TARGET` : 'none (target none)'}`);
  }
}
