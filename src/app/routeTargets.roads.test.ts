// Every page of the route table is reached from a tab: a page's code (its
// file and what it imports) names the next page of the road, from a tab to
// the page. The roads found are kept as a snapshot that lists every page
// with the road that reaches it; a page no road reaches stands in the list
// below with why nothing in the app opens it. Addresses the stand-in hands
// out in its sample replies count as openers of the pages that show them.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routes, tabBar } from '@/config/routes';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const src = join(root, 'src');

/** Pages that no road from a tab reaches, and why. */
const NOTHING_OPENS: Readonly<Record<string, string>> = Object.freeze({
  'pages/openApp/openApp': 'the page every start opens (the launch), before any tab',
  'pages/openApp/change': 'No page of the app opens it; a launch argument can name it',
  'pages1/web_view/web_view': 'No page of the app opens it (the plain viewer)',
  'pages1/web_view/imWebView': 'No page of the app opens it (the viewer with a status-bar spacer)',
  'pages2/contract/login': 'the contract service\'s identity page: no page of the app names it as a target; it is reached by its address alone',
  'pages2/contract/student_list': 'opened only by the contract service\'s identity page, which nothing in the app opens',
  'pages2/contract/staff_list': 'opened only by the contract service\'s identity page, which nothing in the app opens',
  'pages1/groupChat/groupNotice': 'No page of the app opens this route and nothing in the app writes the text it shows',
  'pages1/members/members': 'No page of the app opens it; it is reached by its route alone, for example through the share path it offers',
  'pages2/floatDetail/floatDetail': 'no page opens it; its page parameters are open',
  'pages3/pictureQuestion/pictureQuestion': 'reached by its route with the bank\'s course id and a title; no page of the app names it',
  'pages/exam/exam': 'the machine-exam page of a first-generation mock paper: no other page opens this route, and its opener is left open',
  'pages/exam/exam_result': 'the machine exam\'s result: opened only after pages/exam/exam',
});

/**
 * Pages whose opener the app does not build yet: each is reached by its
 * address only. The list is a debt, kept short: a page leaves it once a road
 * reaches it.
 */
const NO_ROAD_YET: Readonly<Record<string, string>> = Object.freeze({});

/** Sample replies of the stand-in that hand out page addresses, by the page that shows them. */
const SAMPLE_SHOWN_BY: Readonly<Record<string, string>> = Object.freeze({
  'devserver/content/home.ts': 'pages/tabbar/index',
  'devserver/content/adverts.ts': 'pages/openApp/openApp',
  'devserver/content/news.ts': 'pages2/informationDetail/informationDetail',
  'devserver/content/forumSample.ts': 'pages/tabbar/communication',
});

const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s;{}(])\/\/.*$/gm, '$1');
const ROUTE = /['"`]\/?((?:pages[123]?|components)\/[A-Za-z0-9_/]*[A-Za-z0-9_])/g;
const IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;

function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Files that only list routes (the route table with its start and the landscape list, and its loaders): they open nothing. */
const LISTS_ONLY = new Set(['src/config/routes.ts', 'src/config/startRoutes.ts', 'src/config/landscapeRoutes.ts', 'src/app/pageMap.ts', 'src/app/pages.ts'].map((f) => join(root, f)));

const routeSet = new Set(routes.map((r) => r.path));
const namedIn = new Map<string, string[]>();
const importsOf = new Map<string, string[]>();
function scan(file: string) {
  if (namedIn.has(file)) return;
  const text = code(readFileSync(file, 'utf8'));
  namedIn.set(file, LISTS_ONLY.has(file) ? [] : [...text.matchAll(ROUTE)].map((m) => m[1]).filter((r) => routeSet.has(r)));
  importsOf.set(file, [...text.matchAll(IMPORT)].map((m) => resolveImport(file, m[1])).filter((f): f is string => Boolean(f)));
}

/** The routes a page's code names: its file and everything it imports, however deep. */
function opensFrom(route: string): Set<string> {
  const page = join(src, `${route}.vue`);
  const found = new Set<string>();
  if (!existsSync(page)) return found;
  const seen = new Set<string>();
  const queue = [page];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    scan(file);
    for (const r of namedIn.get(file)!) found.add(r);
    queue.push(...importsOf.get(file)!);
  }
  for (const [file, shownBy] of Object.entries(SAMPLE_SHOWN_BY)) {
    if (shownBy !== route) continue;
    for (const m of code(readFileSync(join(root, file), 'utf8')).matchAll(ROUTE)) if (routeSet.has(m[1])) found.add(m[1]);
  }
  return found;
}

/** The shortest road from a tab to each page, as the pages passed on the way. */
function roads(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const queue: string[] = [];
  for (const tab of tabBar.list) {
    found.set(tab.route, [tab.route]);
    queue.push(tab.route);
  }
  while (queue.length) {
    const at = queue.shift()!;
    for (const next of [...opensFrom(at)].sort()) {
      if (found.has(next)) continue;
      found.set(next, [...found.get(at)!, next]);
      queue.push(next);
    }
  }
  return found;
}

/** A route with a page of its own; the others only keep their entry in the table (no page of ours describes them). */
const built = (route: string) => existsSync(join(src, `${route}.vue`));

describe('the road to every page', () => {
  const found = roads();

  it('every page of the route table is reached from a tab, or is listed with why nothing opens it', () => {
    const unreached = routes.map((r) => r.path).filter((r) => !found.has(r) && built(r) && !(r in NOTHING_OPENS) && !(r in NO_ROAD_YET));
    expect(unreached).toEqual([]);
  });

  it('the list of pages nothing opens holds only pages no road reaches, each with its reason', () => {
    for (const [route, reason] of [...Object.entries(NOTHING_OPENS), ...Object.entries(NO_ROAD_YET)]) {
      expect(found.has(route), `${route} is reached now: take it off the list`).toBe(false);
      expect(built(route), `${route} has no page: it needs no reason`).toBe(true);
      expect(routeSet.has(route)).toBe(true);
      expect(reason.length).toBeGreaterThan(10);
    }
  });

  it('lists each page with its road', () => {
    const listing = routes.map((r) => `${r.path}: ${found.has(r.path) ? found.get(r.path)!.join(' → ') : built(r.path) ? (r.path in NO_ROAD_YET ? `no road yet (${NO_ROAD_YET[r.path]})` : `nothing opens it (${NOTHING_OPENS[r.path]})`) : 'no page: only its entry in the route table'}`);
    expect(listing.join('\n')).toMatchSnapshot();
  });

  it('a road passes only through pages that are built', () => {
    for (const road of found.values()) {
      for (const page of road.slice(0, -1)) expect(existsSync(join(src, `${page}.vue`)), `${page} opens ${road.at(-1)} but has no page`).toBe(true);
    }
    expect(relative(root, src)).toBe('src');
  });
});
