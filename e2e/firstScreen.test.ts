// What the home tab's first screen costs: the entry holds no page but the
// tabs, so it does not grow as pages are built, and the script and styles
// loaded before the course tabs and chapter rows show stay within budget, for
// a visitor and for a signed-in user. Sizes are gzipped bytes of the built files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topRoute, watchTraffic, type Road } from './harness';
import { CALLED_ON_LOAD } from '../scripts/build-loading';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const JS_BUDGET_KB = 80;
const CSS_BUDGET_KB = 35;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<string, ManifestChunk>;
const TABS = ['index', 'study', 'study1', 'communication', 'mine'].map((t) => `src/pages/tabbar/${t}.vue`);
/** The pages a phone starts at with the network off, whose loaders the entry holds too. */
const OFFLINE_PAGES = ['videoDown', 'videoDownPlayer'].map((p) => `src/pages1/video_list/${p}.vue`);
const isPage = (src: string) => /^src\/(pages\d?|components\/dialog)\/.+\.vue$/.test(src);
const fileOf = (src: string) => manifest[src]?.file;
const FFLATE = 'node_modules/fflate/esm/browser.js';
/** The endpoint paths of `$api`, which the build reads from the request functions. */
const ENDPOINT_PATHS = 'virtual:endpoint-paths';
/** Vant's pop-up, a chunk of its own that the pages with pop-ups share. */
const VANT_POPUP = Object.keys(manifest).find((key) => /^_popup-[\w-]+\.js$/.test(key))!;
/** The pages of questions: the first-generation practice, the set practice, exam and recitation. */
const QUESTION_PAGES = ['src/pages1/topic_list/practice.vue', 'src/pages3/examDetail/examDetail.vue', 'src/pages3/examinationDetail/examinationDetail.vue', 'src/pages3/memorize/memorize.vue'];
/** The app's entry; the local web player page is an entry of its own. */
const APP_ENTRY = 'index.html';

/** The modules whose code is in `start` (the entry unless named) or in what it imports statically. */
function entryClosure(start = APP_ENTRY): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit(start);
  return seen;
}

describe('the entry', () => {
  it('holds no page and no page loader, and reaches only the tab pages and the offline pages directly', () => {
    const closure = entryClosure();
    const entry = [APP_ENTRY, manifest[APP_ENTRY]] as const;
    expect(entry[1].isEntry).toBe(true);
    expect([...closure].filter((key) => isPage(key) || key === 'src/app/pageMap.ts')).toEqual([]);
    expect((entry[1].dynamicImports ?? []).filter(isPage).filter((key) => !TABS.includes(key)).sort()).toEqual(OFFLINE_PAGES);
    // The other routes' loaders are there, in a chunk of their own.
    expect(fileOf('src/app/pageMap.ts')).toBeTruthy();
    expect(entry[1].dynamicImports).toContain('src/app/pageMap.ts');
  });

  it('holds the routes of the start, not the whole route table', () => {
    const entry = readFileSync(`${dist}/${manifest[APP_ENTRY].file}`, 'utf8');
    // the table's last entry, and a start route
    expect(entry).not.toContain('pages3/tikusort/tikusort');
    expect(entry).toContain('pages1/video_list/videoDownPlayer');
  });

  it('has no chunk of the whole of Vant: each control, the picture preview too, comes alone', () => {
    expect(manifest['node_modules/vant/es/index.mjs']).toBeUndefined();
    expect(Object.keys(manifest).some((key) => key.startsWith('node_modules/vant/es/image-preview/'))).toBe(true);
  });

  it('marks the first screen\'s code, and only it, at its very top for the browser to compile as it loads', () => {
    const marked = (key: string) => readFileSync(`${dist}/${fileOf(key)}`, 'utf8').startsWith(`${CALLED_ON_LOAD}\n`);
    const first = [...entryClosure(), ...entryClosure(TABS[0])];
    expect(first.filter((key) => !marked(key))).toEqual([]);
    expect(['src/app/pageMap.ts', TABS[4], FFLATE].filter(marked)).toEqual([]);
  });

  it('marks the question pages\' code with what they import, and not what they load on first need', () => {
    const marked = (key: string) => readFileSync(`${dist}/${fileOf(key)}`, 'utf8').startsWith(`${CALLED_ON_LOAD}\n`);
    const opened = QUESTION_PAGES.flatMap((page) => [...entryClosure(page)]);
    expect(opened.filter((key) => !marked(key))).toEqual([]);
    const onFirstNeed = ['node_modules/katex/dist/katex.mjs', 'node_modules/vant/es/image-preview/function-call.mjs', 'node_modules/hls.js/dist/hls.mjs'];
    expect(onFirstNeed.map(fileOf).every(Boolean)).toBe(true);
    expect(onFirstNeed.filter(marked)).toEqual([]);
  });

  it('ships no devtools client nor the store\'s devtools inspector in any chunk', () => {
    const chunks = readdirSync(`${dist}/assets`).filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(100);
    // texts only the devtools client and the store's inspector hold
    expect(chunks.filter((f) => /__VUE_DEVTOOLS_PLUGINS__|vuex:mutations/.test(readFileSync(`${dist}/assets/${f}`, 'utf8')))).toEqual([]);
  });

  it('leaves out the inflater and the IM client, which load on first need', () => {
    expect(entryClosure().has(FFLATE)).toBe(false);
    expect(fileOf(FFLATE)).toBeTruthy();
    const entry = manifest[APP_ENTRY];
    // A text only the real IM client holds.
    expect(readFileSync(`${dist}/${entry.file}`, 'utf8')).not.toContain('没有可发送的文件');
    expect(readFileSync(`${dist}/${fileOf('src/services/im/ws.ts')}`, 'utf8')).toContain('没有可发送的文件');
  });
});

describe('the home tab\'s first screen', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad();
  });
  afterAll(async () => {
    await road?.close();
  });

  /**
   * The script and style files the browser started to fetch before the chapter
   * rows showed (stamped in the page as they are added, so a fetch started just
   * after them never counts, and one still on its way then always does), and
   * all it fetched once the page settled.
   */
  async function firstScreen(page: Page) {
    await page.addInitScript(() => {
      const stamp = window as unknown as { rowsShownAt?: number };
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.page-frame.is-top [data-test="chapter-row"]')) return;
        stamp.rowsShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    const top = page.locator('.page-frame.is-top');
    await top.locator('[data-test="nav-tab"]').first().waitFor();
    await top.locator('[data-test="chapter-row"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    const { before, settled } = await page.evaluate(() => {
      const shownAt = (window as unknown as { rowsShownAt: number }).rowsShownAt;
      const entries = performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, start: r.startTime }));
      return { before: entries.filter((e) => e.start < shownAt).map((e) => e.path), settled: entries.map((e) => e.path) };
    });
    const kb = (ending: RegExp) => before.filter((p) => ending.test(p)).reduce((sum, p) => sum + gzipSync(readFileSync(`${dist}${p}`)).length, 0) / 1024;
    return { js: kb(/\.js$/), css: kb(/\.css$/), before, settled };
  }

  it.each([
    ['a visitor', false],
    ['a signed-in user', true],
  ])('for %s, the home tab\'s first frame already holds its course tabs and chapter rows', async (_who, signedIn) => {
    const { page } = signedIn ? await signedInPhone(road, 10001) : await road.newPhone();
    // At the start of each frame: is the home tab there yet, and its rows with it?
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame?: { rows: boolean; tabs: boolean } };
      const look = () => {
        if (!document.querySelector('.page-frame[data-route="pages/tabbar/index"] .home')) return void requestAnimationFrame(look);
        const top = '.page-frame.is-top[data-route="pages/tabbar/index"]';
        w.firstFrame = { rows: Boolean(document.querySelector(`${top} [data-test="chapter-row"]`)), tabs: Boolean(document.querySelector(`${top} [data-test="nav-tab"]`)) };
      };
      requestAnimationFrame(look);
    });
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await page.locator('.page-frame.is-top [data-test="chapter-row"]').first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame)).toEqual({ rows: true, tabs: true });
  });

  it('an address typed while the home waits for its replies opens that page, and the home does not come back over it', async () => {
    const { page } = await road.newPhone();
    const traffic = watchTraffic(page);
    await road.fail('index/index', 'delay', { ms: 1500 });
    const homeReply = page.waitForResponse((res) => res.url().includes('/index/index'));
    await page.goto(pageUrl(road, 'pages/tabbar/index'), { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => {
      location.hash = '#/pages/tabbar/mine';
    });
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    // past the home's hold and its replies, and whatever they would have opened
    await homeReply;
    await traffic.settled();
    expect(await topRoute(page)).toBe('pages/tabbar/mine');
  });

  describe('the route table beyond the start, which loads after the content', () => {
    /** The built chunk that holds the whole route table (its last entry is in no other). */
    const tableChunk = () => `/assets/${readdirSync(`${dist}/assets`).find((f) => f.endsWith('.js') && readFileSync(`${dist}/assets/${f}`, 'utf8').includes('pages3/tikusort/tikusort'))}`;

    it('comes after the home\'s rows; a tap made on the home before it has come opens its page once it comes', async () => {
      const { page } = await road.newPhone();
      const chunk = tableChunk();
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route(`**${chunk}`, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      await page.goto(pageUrl(road, 'pages/tabbar/index'));
      const top = page.locator('.page-frame.is-top');
      await top.locator('[data-test="chapter-row"]').first().waitFor();
      await top.locator('[data-test="home-search"]').tap();
      await expect.poll(() => asked).toBe(true);
      expect(await topRoute(page)).toBe('pages/tabbar/index');
      release();
      await expect.poll(() => topRoute(page)).toBe('pages3/searchTopic/searchTopic');
    });

    it('an address beyond the start, opened cold, opens its page with its title', async () => {
      const { page } = await road.newPhone();
      const fetched: string[] = [];
      page.on('request', (req) => fetched.push(new URL(req.url()).pathname));
      await page.goto(pageUrl(road, 'pages/aboutMe/aboutMe'));
      await expect.poll(() => topRoute(page)).toBe('pages/aboutMe/aboutMe');
      await expect.poll(() => page.locator('.page-frame.is-top [data-test="nav-title"]').textContent()).toBe('关于我们');
      expect(fetched).toContain(tableChunk());
      expect(await page.locator('.page-frame').count()).toBe(1);
    });
  });

  it.each([
    ['a visitor', false, 0],
    ['a signed-in user', true, 0],
    ['a signed-in user whose chapter rows are slow to come', true, 800],
  ])('for %s stays within budget; the IM client loads only when signed in', async (_who, signedIn, rowsDelayMs) => {
    const { page } = signedIn ? await signedInPhone(road, 10001) : await road.newPhone();
    if (rowsDelayMs) await road.fail('unlock/chapter', 'delay', { ms: rowsDelayMs });
    const { js, css, before, settled } = await firstScreen(page);
    // While the rows are slow the home's advert opens over it first, and its
    // pop-up's code comes for it: that is drawn before the rows, so it is
    // allowed beside the budget then, and only then.
    const home = entryClosure(TABS[0]);
    const popupFiles = [...entryClosure(VANT_POPUP)].filter((key) => !home.has(key)).map((key) => `/${fileOf(key)}`);
    const popupKb = before.filter((p) => popupFiles.includes(p)).reduce((sum, p) => sum + gzipSync(readFileSync(`${dist}${p}`)).length, 0) / 1024;
    if (popupKb) expect([rowsDelayMs > 0, await page.locator('.van-popup').count()]).toEqual([true, 1]);
    expect(js - popupKb).toBeLessThanOrEqual(JS_BUDGET_KB);
    expect(css).toBeLessThanOrEqual(CSS_BUDGET_KB);
    const im = `/${fileOf('src/services/im/ws.ts')}`;
    expect(settled.includes(im)).toBe(signedIn);
    // What later taps need comes once the rows are up, never racing them.
    // The home's pop-ups (its chooser's sheet, the rules, the advert) fetch
    // their code as one first opens: on time, the rows come before any; while
    // they are slow, the advert that opens by itself may come first.
    const laterKeys = ['src/app/pageMap.ts', 'src/platform/ui-vant-sheet.ts', FFLATE, ENDPOINT_PATHS, ...(rowsDelayMs ? [] : [VANT_POPUP])];
    expect(laterKeys.filter((key) => !fileOf(key))).toEqual([]);
    const later = [im, ...laterKeys.map((key) => `/${fileOf(key)}`)];
    expect(before.filter((p) => later.includes(p))).toEqual([]);
    expect(settled).toContain(`/${fileOf('src/app/pageMap.ts')}`);
    // Once they are in, `$api` names every endpoint's path beside the bases.
    await expect.poll(() => page.evaluate(() => {
      const api = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $api: Record<string, unknown> } } } }).__vue_app__.config.globalProperties.$api;
      return [api.thirdIndex, api.centerLogout, api.upload, typeof api.host];
    })).toEqual(['index/index', 'center/logout', 'base/upload', 'string']);
    // The icon font is a file of its own, never inside a sheet.
    const sheets = settled.filter((p) => p.endsWith('.css')).map((p) => readFileSync(`${dist}${p}`, 'utf8'));
    expect(sheets.some((text) => text.includes('data:font/woff2'))).toBe(false);
  });
});
