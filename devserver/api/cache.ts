// The server copies of unfinished first-generation sets: one per user and
// paper for practice, one for exam mode (with the seconds spent). A post
// replaces the copy, keeping when each answer was given where the client
// says; a hand-in of the same kind drops it (exam.ts).
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { paperQuestions } from '../content/questions.ts';
import { copyKey, studyOf, type ServerCopy } from '../study.ts';
import { idOf, parseJson, refuse } from '../params.ts';
import { answersInPaper, BAD_EXAMS, openPaper, readExams } from './bank.ts';
import type { CacheCopyData } from '../../common/replies/cache.ts';

type Kind = 'practice' | 'exam';

const copiesOf = (ctx: ApiContext, kind: Kind) => (kind === 'practice' ? studyOf(ctx.state).practiceCopies : studyOf(ctx.state).examCopies);

/**
 * The copy as the pages read it: one member per answer, in ascending question
 * id, and `exam_time` for exam mode; beside it `times`, when each answer was
 * given, for the answers that came with a time.
 */
function fetchCopy(ctx: ApiContext, kind: Kind) {
  const user = ctx.requireUser();
  const chapter = openPaper(ctx, user.id);
  const copy = copiesOf(ctx, kind).get(copyKey(user.id, chapter.id));
  // Nothing held: no `lists` at all, which the pages read as "no copy".
  if (!copy || copy.answers.size === 0) return ok({} satisfies CacheCopyData);
  const lists: Record<string, string | number> = {};
  for (const id of [...copy.answers.keys()].sort((a, b) => a - b)) lists[String(id)] = copy.answers.get(id)!;
  if (kind === 'exam') lists.exam_time = copy.exam_time ?? 0;
  const times: Record<string, number> = {};
  for (const [id, time] of copy.times ?? []) if (copy.answers.has(id)) times[String(id)] = time;
  return Object.keys(times).length ? ok({ lists, times } satisfies CacheCopyData) : ok({ lists } satisfies CacheCopyData);
}

const BAD_TIME = '答题时间格式不正确';

/** When each posted answer was given: `time` of an `exams` item (ms since the epoch), optional. */
function readTimes(value: unknown): Map<number, number> {
  const list = typeof value === 'string' ? parseJson(value, BAD_EXAMS) : value;
  const times = new Map<number, number>();
  if (!Array.isArray(list)) return times;
  for (const entry of list as { id?: unknown; time?: unknown }[]) {
    if (entry.time === undefined || entry.time === null) continue;
    const { time } = entry;
    if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) refuse(BAD_TIME);
    const id = idOf(entry.id);
    if (id !== undefined) times.set(id, Math.floor(time));
  }
  return times;
}

function readSeconds(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 10 * 365 * 86400) refuse('用时格式不正确');
  return Math.floor(n);
}

function storeCopy(ctx: ApiContext, kind: Kind) {
  const user = ctx.requireUser();
  const chapter = openPaper(ctx, user.id);
  // Everything is read before anything is stored: a bad post keeps the old copy.
  const posted = readExams(ctx.params.exams);
  const given = readTimes(ctx.params.exams);
  const seconds = kind === 'exam' ? readSeconds(ctx.params.exam_time) : undefined;
  const answers = answersInPaper(posted, paperQuestions(chapter));
  if (posted.size > 0 && answers.size === 0) refuse('提交的答案不属于本试卷');
  const copies = copiesOf(ctx, kind);
  const key = copyKey(user.id, chapter.id);
  if (answers.size === 0) copies.delete(key);
  else {
    const copy: ServerCopy = { answers };
    const times = new Map([...given].filter(([id]) => answers.has(id)));
    if (times.size) copy.times = times;
    if (seconds !== undefined) copy.exam_time = seconds;
    copies.set(key, copy);
    studyOf(ctx.state).lastChapter.set(user.id, chapter.id);
  }
  return ok({});
}

export function register(r: Registry): void {
  r.main('cache/practice', (ctx) => fetchCopy(ctx, 'practice'));
  r.main('cache/practice_action', (ctx) => storeCopy(ctx, 'practice'));
  r.main('cache/examination', (ctx) => fetchCopy(ctx, 'exam'));
  r.main('cache/examination_action', (ctx) => storeCopy(ctx, 'exam'));
}
