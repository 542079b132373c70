// Figures of the answer path measured without a browser: restoring a cached
// set of 700 answers into the question list, and the stand-in answering the
// chapter of 700 questions.
import { prepareQuestions, type QuestionRecord, type SubmittedAnswer } from '../src/engine/question';
import { restoreAnswers } from '../src/engine/examCacheRestore';

const RESTORE_TARGET_MS = 100;
const CHAPTER_TARGET_MS = 1000;
const LONG_CHAPTER = { course_id: 101, chapter_id: 1012 };
const ROUNDS = 5;

const ms = (n: number) => `${n.toFixed(1)} ms`;
const over = (value: number, target: number) => (value >= target ? '  OVER TARGET' : '');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function restoreOnce(): number {
  const options = ['A', 'B', 'C', 'D'].map((v) => ({ name: v, value: v, text: `option ${v}` }));
  const records: QuestionRecord[] = Array.from({ length: 700 }, (_, i) => ({ id: 5000 + i, type: 1, option: options, answer: 'B' }));
  const list = prepareQuestions(records);
  const items = records.map((r) => ({ exam_id: String(r.id), answer: 'A' }));
  const out: SubmittedAnswer[] = [];
  const t0 = performance.now();
  const restored = restoreAnswers(list, items, out, { judged: true });
  const took = performance.now() - t0;
  if (restored !== 700) throw new Error(`restored ${restored} of 700 answers`);
  return took;
}

async function chapterOnce(base: string, token: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${base}/index/exam/exams?course_id=${LONG_CHAPTER.course_id}&chapter_id=${LONG_CHAPTER.chapter_id}`, { headers: { WxToken: token } });
  const reply = (await res.json()) as { data?: { lists?: unknown[] } };
  const took = performance.now() - t0;
  if (reply.data?.lists?.length !== 700) throw new Error(`the long chapter answered ${reply.data?.lists?.length ?? 'no'} questions`);
  return took;
}

/** Prints both figures; the first round of each is the cold one, as a first visit meets it. */
export async function benchAnswers(base: string, token: string) {
  const restore = Array.from({ length: ROUNDS }, restoreOnce);
  const chapter: number[] = [];
  for (let i = 0; i < ROUNDS; i++) chapter.push(await chapterOnce(base, token));
  console.log('\nanswers without a browser (Node, no throttling)');
  console.log(`  restoring 700 answers: first ${ms(restore[0])}, median ${ms(median(restore))} (target under ${RESTORE_TARGET_MS} ms)${over(restore[0], RESTORE_TARGET_MS)}`);
  console.log(`  the stand-in answering the chapter of 700 questions: first ${ms(chapter[0])}, median ${ms(median(chapter))} (target under ${CHAPTER_TARGET_MS} ms)${over(chapter[0], CHAPTER_TARGET_MS)}`);
}
