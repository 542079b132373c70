// Benchmark (not a test: it prints figures and fails nothing). Loads the built
// app in a phone-sized Chromium with the CPU throttled 4x, in one browser, and
// prints each figure beside its target. `npm run bench -- swipe` (or first,
// memory, answers, sets, video) runs only those parts.
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../devserver/start';
import { findChromium, launchBrowser } from '../e2e/browser';
import { benchAnswers } from './answers';
import { buildBenchPages } from './build';
import { benchFirstScreen } from './firstScreen';
import { benchMemory } from './memory';
import { benchQuestionSwitch, signIn } from './swipe';
import { benchSetExam } from './setExam';
import { benchVideo } from './video';
import { grantCourse } from '../devserver/content/catalog';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const only = new Set(process.argv.slice(2));
const wanted = (part: string) => !only.size || only.has(part);

async function main() {
  const pages = await buildBenchPages();
  const server = await startStandIn({ port: 0, staticDir: dist, control: true, log: () => {} });
  const base = server.url.replace(/\/+$/, '');
  const browser = await launchBrowser(await findChromium());
  try {
    if (wanted('first')) await benchFirstScreen(browser, base, pages, await signIn(base));
    if (wanted('swipe')) await benchQuestionSwitch(browser, base, pages);
    if (wanted('sets')) await benchSetExam(browser, base);
    if (wanted('memory')) await benchMemory(browser, base, await signIn(base));
    if (wanted('answers')) await benchAnswers(base, (await signIn(base)).token);
    if (wanted('video')) {
      const user = await signIn(base);
      await benchVideo(browser, base, user, () => grantCourse(server.standIn.state, user.id, 601));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 0;
});
