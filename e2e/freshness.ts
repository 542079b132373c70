// Whether dist/ was built from the sources as they are now: the browser tests
// must never run against a build that predates the last edit.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the build reads, relative to the project root. */
export const BUILD_INPUTS = ['src', 'common', 'index.html', 'vite.config.ts', 'scripts'];

// Tests and their support sit beside the sources but never reach the build.
const notBuilt = (name: string) => /\.test\.[cm]?[jt]s$/.test(name) || name === 'testing';

/** The most recently changed file among the build inputs under `root`, or null when there is none. */
export function newestInput(root: string): { file: string; mtimeMs: number } | null {
  let newest: { file: string; mtimeMs: number } | null = null;
  const visit = (path: string) => {
    let info;
    try {
      info = statSync(path);
    } catch {
      return; // an input the project does not have
    }
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) if (!notBuilt(entry)) visit(join(path, entry));
    } else if (!newest || info.mtimeMs > newest.mtimeMs) {
      newest = { file: relative(root, path), mtimeMs: info.mtimeMs };
    }
  };
  for (const input of BUILD_INPUTS) visit(join(root, input));
  return newest;
}

/** Why dist/ under `root` cannot be tested as it is, or null when it is up to date. */
export function staleBuild(root: string): string | null {
  let built: number;
  try {
    built = statSync(join(root, 'dist', 'index.html')).mtimeMs;
  } catch {
    return 'The browser tests run against the built app, and there is no dist/index.html: run "npm run build" first (npm test does).';
  }
  const newest = newestInput(root);
  if (newest && newest.mtimeMs > built) {
    return `dist/ is older than ${newest.file}: run "npm run build" so the browser tests see the current app (npm test does).`;
  }
  return null;
}
