// Every route the app names as a place to go (a literal route in src, or a
// page address in the stand-in server's sample replies) has its page file,
// or is one of the few routes the app knowingly leaves without a page.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTES_WITHOUT_PAGE } from './pages';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const src = join(root, 'src');

/** Files that only list routes (the route table with its start and the landscape list, and its loaders) or hold this list. */
const NOT_TARGETS = new Set(['src/config/routes.ts', 'src/config/startRoutes.ts', 'src/config/landscapeRoutes.ts', 'src/app/pageMap.ts', 'src/app/pages.ts']);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'testing' && name !== 'node_modules') sources(path, out);
    } else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path);
  }
  return out;
}

/** The code of a file without its comments, so that an example in a comment is no target. */
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s;{}(])\/\/.*$/gm, '$1');

// A quoted route, with or without a leading "/"; `${` right after it makes it the start of a route built at run time.
const ROUTE = /['"`]\/?(pages[123]?\/[A-Za-z0-9_/]*[A-Za-z0-9_])(\/?\$\{)?/g;

interface Target {
  route: string;
  /** only the start of the route is written; the rest comes at run time */
  prefix: boolean;
}

function targetsIn(text: string): Target[] {
  return [...code(text).matchAll(ROUTE)].map((m) => ({ route: m[1], prefix: Boolean(m[2]) }));
}

const hasPage = (t: Target) => (t.prefix ? existsSync(join(src, t.route)) : existsSync(join(src, `${t.route}.vue`)));

function namedTargets(): Map<string, { target: Target; files: Set<string> }> {
  const found = new Map<string, { target: Target; files: Set<string> }>();
  for (const file of [...sources(src), ...sources(join(root, 'devserver'))]) {
    const name = relative(root, file);
    if (NOT_TARGETS.has(name)) continue;
    for (const target of targetsIn(readFileSync(file, 'utf8'))) {
      const key = `${target.route}${target.prefix ? '/…' : ''}`;
      const entry = found.get(key) ?? { target, files: new Set<string>() };
      entry.files.add(name);
      found.set(key, entry);
    }
  }
  return found;
}

describe('the routes the app opens', () => {
  it.each<[string, string, Target[]]>([
    ['a literal route', "navigateTo({ url: '/pages3/note/note' })", [{ route: 'pages3/note/note', prefix: false }]],
    ['a route with its query', "routeUrl('pages3/jacket/jacket', { type: 0 })", [{ route: 'pages3/jacket/jacket', prefix: false }]],
    ['a sample page address', "url: '/pages1/topic_list/topic_list?id=621'", [{ route: 'pages1/topic_list/topic_list', prefix: false }]],
    ['a route built at run time', 'url: `/pages3/examinationResult/${name}`', [{ route: 'pages3/examinationResult', prefix: true }]],
    ['an example in a comment', "// e.g. 'pages/x/y'\n/* 'pages/a/b' */", []],
    ['a path that is no route', "import x from '../pages1/books/books.vue'; '/static/pages/x.png'", []],
  ])('are found in code: %s', (_name, text, expected) => {
    expect(targetsIn(text)).toEqual(expected);
  });

  it('each have a page, or are on the list of routes without a page', () => {
    const missing = [...namedTargets()]
      .filter(([, { target }]) => !hasPage(target) && !(target.route in ROUTES_WITHOUT_PAGE))
      .map(([key, { files }]) => `${key} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the list holds only routes still without a page that something names, each with its reason', () => {
    const named = new Set([...namedTargets().values()].map((t) => t.target.route));
    for (const [route, reason] of Object.entries(ROUTES_WITHOUT_PAGE)) {
      expect(existsSync(join(src, `${route}.vue`)), `${route} has a page now: take it off the list`).toBe(false);
      expect(named.has(route), `${route} is named nowhere: take it off the list`).toBe(true);
      expect(reason.length).toBeGreaterThan(10);
    }
  });
});
