import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { findChromium } from './browser';

// Unpack the browser once for every test file, and make sure the app is built.
export default async function setup(project: TestProject) {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    throw new Error('The browser tests run against the built app: run "npm run build" first (npm test does).');
  }
  project.provide('chromiumPath', await findChromium());
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}
