import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './browser';
import { staleBuild } from './freshness';

// Unpack the browser once for every test file, and refuse a missing or stale
// build rather than test an app that is not the one in the tree.
export default async function setup(project: TestProject) {
  const refusal = staleBuild(fileURLToPath(new URL('..', import.meta.url)));
  if (refusal) throw new Error(refusal);
  project.provide('chromiumPath', await findChromium());
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}
