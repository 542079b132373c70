import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  resolve: { alias: { '@': `${root}src` } },
  test: {
    environment: 'happy-dom',
    include: ['common/**/*.test.ts', 'src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts', 'vitest.setup.ts'],
    restoreMocks: true,
    // Vant's style entries import CSS; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
});
