// `npm run serve`: the built app and the stand-in on one port, as a phone would load it.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './start.ts';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${dist}index.html`)) {
  console.error('dist/index.html is missing: run `npm run build` first.');
  process.exit(1);
}

const port = Number(process.env.PORT || 5173);
const running = await startStandIn({
  port,
  staticDir: dist,
  control: process.env.DEVSERVER_CONTROL === '1',
});
console.log(`明川学堂 running at ${running.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}
