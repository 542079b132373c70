/*
 * Pins the hand-written route table, the tab bar, the start routes and the landscape list to fixed
 * counts, orders and links between them, so that an edit in one place without its partner fails.
 * The checks filter `routes` or look rows up through `findRoute`, and sort both sides where
 * registration order and bar order differ. The icon checks go further and read the PNG files in
 * the static directory. A route added or removed on purpose needs the counts here changed with it.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  APP_NAME,
  ENTRY_ROUTE,
  findRoute,
  isTabRoute,
  landscapeCapableRoutes,
  routes,
  tabBar,
  type RouteEntry,
} from '@/config/routes';
import { startPageLayer } from '@/config/startRoutes';

// A string, not new URL(): the DOM environment's URL is not the one node:url accepts.
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../static/');
const count = (pred: (r: RouteEntry) => boolean) => routes.filter(pred).length;

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  const b = readFileSync(file);
  // Byte 0 of the signature is not ASCII, so the comparison takes bytes 1 to 3. A file of another
  // format fails here rather than giving meaningless sizes.
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('route table', () => {
  // The groups overlap except the directories and the refresh styles: 36 + 1 + 93 + 46 + 86 = 262
  // and 15 + 1 + 8 = 24. A route in a new directory therefore raises the total without raising any
  // directory count.
  it.each<[string, (r: RouteEntry) => boolean, number]>([
    ['all routes', () => true, 262],
    ['tabs', (r) => r.tab === true, 5],
    ['quit pages', (r) => r.quit === true, 6],
    ['native pages', (r) => r.native === true, 7],
    ['custom bar', (r) => r.customBar === true, 68],
    ['any pull-down refresh', (r) => r.refresh !== undefined, 24],
    ['refresh with 5% circle', (r) => r.refresh === 'circle5', 15],
    ['refresh with 15% circle', (r) => r.refresh === 'circle15', 1],
    ['refresh with default indicator', (r) => r.refresh === 'default', 8],
    ['empty title', (r) => r.title === '', 13],
    ['directory pages/', (r) => r.path.startsWith('pages/'), 36],
    ['directory components/', (r) => r.path.startsWith('components/'), 1],
    ['directory pages1/', (r) => r.path.startsWith('pages1/'), 93],
    ['directory pages2/', (r) => r.path.startsWith('pages2/'), 46],
    ['directory pages3/', (r) => r.path.startsWith('pages3/'), 86],
  ])('%s: %i', (_name, pred, n) => {
    expect(count(pred)).toBe(n);
  });

  it('has no duplicate paths and no path with a leading slash or query', () => {
    const paths = routes.map((r) => r.path);
    // The lookup map keeps one entry per path, so with a duplicate the earlier row would stay in
    // the list but `findRoute` could not reach it.
    expect(new Set(paths).size).toBe(paths.length);
    // `findRoute` strips slashes and query from what it is asked for, not from the table, so a row
    // written with either could never be found.
    expect(paths.filter((p) => p.startsWith('/') || p.includes('?'))).toEqual([]);
  });

  it('starts with the entry page, the only entry', () => {
    expect(routes[0].path).toBe(ENTRY_ROUTE);
    expect(routes[0].entry).toBe(true);
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual([ENTRY_ROUTE]);
  });

  it('leaves the app on back exactly on the entry page and the tabs', () => {
    const quit = routes.filter((r) => r.quit).map((r) => r.path).sort();
    // The six quit pages are the entry page plus the five tabs. Both lists are sorted because the
    // table registers study1 and mine before study, while the bar shows them in another order.
    const expected = [ENTRY_ROUTE, ...tabBar.list.map((t) => t.route)].sort();
    expect(quit).toEqual(expected);
  });

  it('gives every route a title, the app name where none is named', () => {
    expect(routes.filter((r) => typeof r.title !== 'string')).toEqual([]);
    expect(findRoute('pages1/topic_list/examination')?.title).toBe(APP_NAME);
    expect(findRoute('pages/openApp/openApp')?.title).toBe('开屏广告');
    expect(findRoute('pages2/addQuestion/addQuestion')?.title).toBe('发布你的问题 老师来答疑');
    // an empty title replaces the default rather than falling back to it
    expect(findRoute('pages3/customerService/customerService')?.title).toBe('');
  });

  it.each([
    ['pages1/topic_list/practice_result', '练习结果'],
    ['pages1/topic_list/exam_result', '考试结果'],
    ['pages1/simulation/examine_result', '考试结果'],
    ['pages1/simulation/analysis', '答案解析'],
    ['pages1/books/books', '电子书目录'],
    // pages whose own bar or stated title is the app's name keep it
    ['pages3/productGoods/productGoods', APP_NAME],
    ['pages1/errQuestion/errQuestion', APP_NAME],
    ['pages3/examinationResult/examinationResult', '考试成绩结果'],
  ])('titles %s "%s"', (path, title) => {
    expect(findRoute(path)?.title).toBe(title);
  });

  it.each([
    ['pages1/topic_list/practice', { titleButton: { text: '背题', fontSize: 15, color: '#5E8BFF', fontWeight: 600 } }],
    ['pages/tabbar/mine', { whiteTitle: true, customBar: true }],
    ['pages/index/index', { bottomDistance: 200 }],
    ['pages1/index/goodsDetail/appraise', { bottomDistance: 80 }],
    ['pages1/sessionList/index', { refresh: 'circle15', customBar: true }],
    ['pages/openApp/change', { animation: 'fade-in-transparent' }],
    ['components/dialog/dialog', { animation: 'fade-in-transparent' }],
    ['pages1/web_view/fullVideoWebView', { animation: 'fade-in-black', native: true }],
    ['pages1/video_list/video_look', { animation: 'pop-in', native: true }],
    ['pages1/video_list/video_look_new', { animation: 'pop-in' }],
    ['pages1/groupInfo/notification/notificationList', { background: '#ffffff' }],
    ['pages1/video_list/video_list', { background: '#fff' }],
  ])('carries the window style of %s', (path, style) => {
    // Only the named fields are compared, so a route may carry more than its case lists. An
    // unregistered path gives undefined and fails.
    expect(findRoute(path)).toMatchObject(style);
  });

  it('names the title button and the opening animations only where marked', () => {
    // Comparing whole path lists catches a second route that gains the button as well as the one
    // that loses it, and the failure names the path.
    expect(routes.filter((r) => r.titleButton).map((r) => r.path)).toEqual(['pages1/topic_list/practice']);
    expect(routes.filter((r) => r.whiteTitle).map((r) => r.path)).toEqual(['pages/tabbar/mine']);
    expect(count((r) => r.animation === 'pop-in')).toBe(2);
    expect(count((r) => r.animation === 'fade-in-transparent')).toBe(2);
    expect(count((r) => r.animation === 'fade-in-black')).toBe(1);
  });
});

describe('the routes of the start', () => {
  // The entry holds these alone; the rest of the table loads after the first screen.
  it('are the entry page, the tabs, every page that stands offline and the error page, each as the whole table registers it', () => {
    const start = startPageLayer.routes;
    // The mine page is both a tab and an offline page, so it appears twice here and the Set below
    // removes the repeat. The start list itself is not deduplicated, so a page registered twice
    // there fails.
    const wanted = [ENTRY_ROUTE, ...tabBar.list.map((t) => t.route), ...routes.filter((r) => r.offline).map((r) => r.path), 'pages/err/err'];
    expect(start.map((r) => r.path).sort()).toEqual([...new Set(wanted)].sort());
    // `toBe` asks for the same object, not an equal one: a copied row in the start list could
    // drift from the table unnoticed.
    for (const r of start) expect(findRoute(r.path)).toBe(r);
    expect(routes.filter((r) => r.offline).map((r) => r.path)).toEqual(['pages/tabbar/mine', 'pages1/video_list/videoDown', 'pages1/video_list/videoDownPlayer']);
  });
});

describe('tab bar', () => {
  it('lists the five tab routes in bar order', () => {
    expect(tabBar.list.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/tabbar/index'],
      ['课程', 'pages/tabbar/study'],
      ['学习', 'pages/tabbar/study1'],
      ['交流', 'pages/tabbar/communication'],
      ['我的', 'pages/tabbar/mine'],
    ]);
    const tabRoutes = routes.filter((r) => r.tab).map((r) => r.path);
    // Ties the `tab` flags to the bar's items in both directions, since the two are written
    // separately.
    expect([...tabRoutes].sort()).toEqual(tabBar.list.map((t) => t.route).sort());
  });

  it('ships every icon it names as an 81x81 PNG', () => {
    for (const t of tabBar.list) {
      for (const icon of [t.icon, t.selectedIcon]) {
        expect(icon.startsWith('/static/tabbar/')).toBe(true);
        // Icon addresses are rooted at '/static/', so '/static/tabbar/my.png' becomes
        // 'tabbar/my.png' under `staticDir`, which keeps its trailing slash through `join`.
        const file = staticDir + icon.slice('/static/'.length);
        expect(existsSync(file), icon).toBe(true);
        expect(pngSize(file), icon).toEqual([81, 81]);
      }
    }
  });

  it('ships the error page picture', () => {
    expect(existsSync(staticDir + 'err404.png')).toBe(true);
    expect(pngSize(staticDir + 'err404.png')[0]).toBeGreaterThan(0);
  });

  it.each(['pages/tabbar/information', 'pages/tabbar/exchange'])(
    '%s lies beside the tabs but is an ordinary page without refresh',
    (path) => {
      const r = findRoute(path);
      expect(r).toBeDefined();
      expect(isTabRoute(path)).toBe(false);
      expect(r?.tab).toBeUndefined();
      expect(r?.refresh).toBeUndefined();
    },
  );
});

describe('findRoute and isTabRoute', () => {
  // The lookup is exact after normalizing: '/pages3/memorize' is only the directory of a page and
  // finds nothing, and an address that starts with '?' normalizes to the empty string.
  it.each([
    ['pages3/memorize/memorize', 'pages3/memorize/memorize'],
    ['/pages3/memorize/memorize', 'pages3/memorize/memorize'],
    ['/pages3/memorize/memorize?id=3&type=1', 'pages3/memorize/memorize'],
    ['/pages/login/login?type=1', 'pages/login/login'],
    ['/x?y=1', undefined],
    ['', undefined],
    ['/', undefined],
    ['?pages/login/login', undefined],
    ['/pages3/memorize', undefined],
  ])('%j finds %j', (input, found) => {
    expect(findRoute(input)?.path).toBe(found);
  });

  // The two false cases differ: pages/study/study is registered but has no tab flag, while
  // pages/tabbar/nothing is not registered at all.
  it.each([
    ['/pages/tabbar/index?from=ad', true],
    ['pages/tabbar/mine', true],
    ['/pages/tabbar/study1', true],
    ['/pages/study/study', false],
    ['/pages/tabbar/nothing', false],
  ])('%s is a tab: %s', (path, tab) => {
    expect(isTabRoute(path)).toBe(tab);
  });
});

describe('landscape-capable routes', () => {
  // The guard's list names two pages that no route registers; they stay on it
  // (harmless: an unregistered page is never on top) but must be the only ones.
  const unregistered = ['pages1/video_list/video_look_free', 'pages3/analyze/analyze'];

  it('holds 57 routes, all registered but two', () => {
    expect(landscapeCapableRoutes.size).toBe(57);
    // 57 names less these two leave 55 real pages. A misspelt page name turns up here as a third
    // missing one.
    const missing = [...landscapeCapableRoutes].filter((p) => !findRoute(p));
    expect(missing.sort()).toEqual([...unregistered].sort());
  });

  it.each(['pages/openApp/openApp', 'pages/tabbar/study', 'pages3/memorize/memorize', 'pages2/liveList/backPlay'])(
    'includes %s',
    (path) => {
      expect(landscapeCapableRoutes.has(path)).toBe(true);
    },
  );

  it.each(['pages/tabbar/index', 'pages2/lockPage/lockPage', 'pages/tabbar/mine'])('excludes %s', (path) => {
    expect(landscapeCapableRoutes.has(path)).toBe(false);
  });

  it('keeps every video player and web-page host landscape-capable', () => {
    const natives = routes.filter((r) => r.native).map((r) => r.path);
    // A new route marked `native` must also be added to the landscape list, or its path shows up
    // in this comparison.
    expect(natives.filter((p) => !landscapeCapableRoutes.has(p))).toEqual([]);
  });
});
