// A lesson as a user opens it in the page player, MP4 and HLS: time from
// opening the player page to the first frame of the lesson playing, and from
// a seek to playing again, with the CPU throttled 4x.
import type { Browser } from 'playwright-core';
import { within } from './wait';
import { openPhone } from './phone';
import { progress, spread, spreadText } from './stats';

const RUNS = Number(process.env.BENCH_OPENS) || 5;
const TOP = '.page-frame.is-top';
const LESSONS = [
  { form: 'MP4', curid: 60111 },
  { form: 'HLS', curid: 60112 },
];
const route = (curid: number) => `pages1/video_list/video_look_new?course_id=601&chapter_id=6011&studyTime=0.00&total_length=2&node_num=5&curid=${curid}`;

/** In the page: when the lesson video first presents a frame while playing, ms since the page was opened. */
const FIRST_FRAME = `new Promise((resolve) => {
  const look = () => {
    const v = document.querySelector('${TOP} [data-test="lesson-video"]');
    if (!v) return setTimeout(look, 5);
    const frame = () => v.requestVideoFrameCallback((now, meta) => (meta.mediaTime > 0 && !v.paused ? resolve(now) : frame()));
    frame();
  };
  look();
})`;

/** In the page: seeks to 6 s and settles with the ms until a frame of the new position is presented. */
const SEEK = `new Promise((resolve) => {
  const v = document.querySelector('${TOP} [data-test="lesson-video"]');
  const start = performance.now();
  const frame = () => v.requestVideoFrameCallback((now, meta) => (meta.mediaTime >= 5.9 && !v.paused ? resolve(now - start) : frame()));
  frame();
  v.currentTime = 6;
})`;

export async function benchVideo(browser: Browser, base: string, user: { id: number; token: string }, own: () => void) {
  own();
  for (const { form, curid } of LESSONS) {
    progress(`lesson player, ${form}`);
    const first: number[] = [];
    const seek: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const phone = await openPhone(browser, { user });
      try {
        await phone.page.goto(`${base}/#/${route(curid)}`);
        first.push(await within(phone.page.evaluate<number>(FIRST_FRAME), 30_000, `lesson ${form}: its first frame`));
        seek.push(await within(phone.page.evaluate<number>(SEEK), 30_000, `lesson ${form}: playing again after a seek`));
      } finally {
        await phone.close();
      }
    }
    console.log(`lesson ${form}: open to first frame ${spreadText(spread(first))}`);
    console.log(`lesson ${form}: seek to playing again ${spreadText(spread(seek))}`);
  }
}
