// Benchmark (not a test: it prints figures and fails none for being over its
// target). Loads the built app in a phone-sized Chromium with the CPU
// throttled 4x, in one browser, and prints each figure beside its target and
// its reference. `npm run bench -- pages` (or first, growth, sets, memory,
// answers, video, downloads) runs only those parts. A part whose wait runs out prints FAILED in
// place of its figures, and the run exits with a failing code.
import { startStandIn } from '../devserver/start';
import { findChromium, launchBrowser } from '../e2e/browser';
import { benchAnswers } from './answers';
import { buildBenchPages, dist } from './build';
import { benchDownloads } from './downloads';
import { benchFirstScreen } from './firstScreen';
import { benchGrowth } from './growth';
import { benchMemory } from './memory';
import { signIn } from './swipe';
import { benchQuestionPages } from './questionPages';
import { failures, figure } from './wait';
import { benchSetExam } from './setExam';
import { benchVideo } from './video';
import { grantCourse } from '../devserver/content/catalog';

const only = new Set(process.argv.slice(2));
const wanted = (part: string) => !only.size || only.has(part);

async function main() {
  const pages = await buildBenchPages();
  const server = await startStandIn({ port: 0, staticDir: dist, control: true, log: () => {} });
  const base = server.url.replace(/\/+$/, '');
  const browser = await launchBrowser(await findChromium());
  try {
    if (wanted('first')) await figure('home tab first screen', async () => benchFirstScreen(browser, base, pages, await signIn(base)));
    if (wanted('pages')) await figure('question pages', async () => benchQuestionPages(browser, base, pages, await signIn(base)));
    if (wanted('growth')) await figure('lists that grow', async () => benchGrowth(browser, base, server.standIn.state, await signIn(base)));
    if (wanted('sets')) await figure('set exam opens', () => benchSetExam(browser, base));
    if (wanted('memory')) await figure('memory', async () => benchMemory(browser, base, await signIn(base)));
    if (wanted('answers')) await figure('answers', async () => benchAnswers(base, (await signIn(base)).token));
    if (wanted('video')) {
      await figure('video', async () => {
        const user = await signIn(base);
        await benchVideo(browser, base, user, () => grantCourse(server.standIn.state, user.id, 601));
      });
    }
    if (wanted('downloads')) await figure('downloads cold start', async () => benchDownloads(browser, base, await signIn(base)));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => {
    if (failures().length) {
      console.log(`\nFAILED: ${failures().join(', ')}`);
      process.exitCode = 1;
    }
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
