// The refusal of a stale build, on a small tree whose file times are set by hand.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staleBuild } from './freshness';

/**
 * Each test gets a fresh temporary tree, so files from one case cannot count as inputs in the
 * next.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'freshness-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * In seconds, the unit `utimesSync` takes for numbers. Being fixed, it lets the tests order files
 * without waiting for the clock.
 */
const BUILT = 1_700_000_000;
/** Writes a file under the tree, changed `offset` seconds after the build. */
function file(path: string, offset: number) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, '');
  // Must follow the write, which would otherwise set the file's time to now.
  utimesSync(full, BUILT + offset, BUILT + offset);
}

describe('a stale build', () => {
  it('without dist/index.html is refused, naming the build', () => {
    // An input exists, so the refusal can only come from the missing build.
    file('src/main.ts', -10);
    expect(staleBuild(root)).toMatch(/no dist\/index\.html.*run "npm run build"/);
  });

  it.each([
    ['a page deep in src/', 'src/pages/login/login.vue', true],
    ['the entry page', 'index.html', true],
    ['the build configuration', 'vite.config.ts', true],
    ['a build plugin', 'scripts/postcss-rpx.ts', true],
    ['shared code', 'common/judge.ts', true],
    // what the build does not read
    ['a unit test', 'src/pages/login/useLogin.test.ts', false],
    ['test support', 'src/testing/fakes.ts', false],
    ['a nested test folder', 'src/platform/testing/setup.ts', false],
    ['a test of a build plugin', 'scripts/postcss-rpx.test.ts', false],
    ['a browser test', 'e2e/home.test.ts', false],
    ['the server', 'devserver/app.ts', false],
  ])('after a change to %s (%s), refused: %s', (_what, path, refused) => {
    // The build is at 0 and `main.ts` at -10, so only the file under test, at +5, can be newer. If
    // it is skipped, the newest input is older than the build and the answer is null.
    file('dist/index.html', 0);
    file('src/main.ts', -10);
    file(path, 5);
    expect(staleBuild(root)).toBe(refused ? `dist/ is older than ${path}: run "npm run build" so the browser tests see the current app (npm test does).` : null);
  });
});

it('a build newer than every input passes', () => {
  file('src/main.ts', -10);
  file('index.html', -20);
  file('dist/index.html', 0);
  expect(staleBuild(root)).toBeNull();
});
