import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// Browser roads run against the built app; each file starts its own stand-in
// server and browser so files can run side by side.
export default defineConfig({
  // The contract test reads the app's request modules.
  resolve: { alias: { '@': `${root}src` } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
