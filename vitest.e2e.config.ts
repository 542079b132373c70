import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// Whole roads across the app and the stand-in: the browser roads against the
// built app, the request table against the stand-in's paths, the IM client
// against the relay. Each file starts its own stand-in (and browser), so files
// run side by side.
export default defineConfig({
  // The contract test reads the app's request modules.
  resolve: { alias: { '@': `${root}src` } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    // a loaded machine animates slowly: a poll waits up to 5 s for what must come
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
