import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  resolve: { alias: { '@': `${root}src` } },
  test: {
    environment: 'happy-dom',
    // A frame in a test's page loads nothing: its page would be fetched after
    // the test, even after the page environment is gone.
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
    include: ['common/**/*.test.ts', 'src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'hybrid/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts', 'vitest.setup.ts'],
    restoreMocks: true,
    // On a busy machine a test that imports a page on demand waits seconds
    // for it to be transformed; a hung test still fails, later.
    testTimeout: 15_000,
    // Vant's style entries import CSS; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
});
