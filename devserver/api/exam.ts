// The first-generation question sets: loading a paper, handing in practice
// and exam answers (judged here, against the key), reviewing a hand-in,
// similar questions and the explanation videos.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { chapterOpen, findChapter, type ChapterRecord } from '../content/catalog.ts';
import type { ServerState } from '../state.ts';
import { findQuestion, paperQuestions, similarQuestions, videoAddress, type BankQuestion } from '../content/questions.ts';
import { addToWrongBook, copyKey, freshStudy, judge, studyOf, type HandIn, type JudgedAnswer } from '../study.ts';
import { idOf, parseJson, refuse } from '../params.ts';
import { answersInPaper, collectedIds, MAX_ENTRIES, NO_PAPER, openPaper, openQuestion, paperInfo, readExams, userQuestion } from './bank.ts';
import { markCourseUsed } from './ordersDesk.ts';
import type { ExamReplies as R } from '../../common/replies/exam.ts';

const NO_RECORD = '考试记录不存在';
const BAD_IDS = '错题格式不正确';

/** A practice hand-in without a chapter comes from the similar-question drill. */
function noChapter(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined' || Number(value) === 0;
}

/**
 * Judges and keeps a hand-in. Answers to questions outside the set are
 * ignored; a hand-in left with none is refused. Wrong answers join the
 * user's wrong book, and the set's server copy of the same kind is dropped:
 * the client does not ask for that, but a finished set must not be resumed.
 */
function handIn(ctx: ApiContext, kind: HandIn['kind']): HandIn {
  const user = ctx.requireUser();
  const state = ctx.state;
  const drill = kind === 'practice' && noChapter(ctx.params.chapter_id);
  const chapter = drill ? undefined : openPaper(ctx, user.id);
  const answers = readExams(ctx.params.exams);
  if (answers.size === 0) refuse('请至少完成一题再提交');
  let known: [BankQuestion, string][];
  if (chapter) {
    const questions = paperQuestions(chapter);
    const byId = new Map(questions.map((q) => [q.id, q]));
    known = [...answersInPaper(answers, questions)].map(([id, answer]) => [byId.get(id)!, answer]);
  } else {
    // the drill's questions may come from any paper the user may open
    known = [...answers]
      .map(([id, answer]) => [findQuestion(state, id), answer] as const)
      .filter((pair): pair is [BankQuestion, string] => {
        const paper = pair[0] ? findChapter(state, pair[0].chapter_id) : undefined;
        return Boolean(paper && chapterOpen(state, user.id, paper));
      });
  }
  if (known.length === 0) refuse('提交的答案不属于本试卷');

  const study = studyOf(state);
  const time = Date.now();
  const judged: JudgedAnswer[] = known.map(([q, answer]) => ({ id: q.id, answer, right: judge(q, answer) }));
  for (const [q, answer] of known) if (judge(q, answer) === false) addToWrongBook(study, user.id, q, answer, time);
  const record: HandIn = { id: study.nextHandInId++, userId: user.id, kind, chapterId: chapter?.id ?? 0, courseId: chapter?.course_id ?? 0, answers: judged, time };
  study.handIns.push(record);
  const courses = new Set(known.map(([q]) => chapter?.course_id ?? findChapter(state, q.chapter_id)?.course_id ?? 0));
  for (const courseId of courses) markCourseUsed(state, user.id, courseId);
  if (chapter) {
    (kind === 'practice' ? study.practiceCopies : study.examCopies).delete(copyKey(user.id, chapter.id));
    study.lastChapter.set(user.id, chapter.id);
  }
  return record;
}

/** The user's own hand-in named by `exam_id`. */
function ownHandIn(ctx: ApiContext): HandIn {
  const user = ctx.requireUser();
  const id = idOf(ctx.params.exam_id);
  const record = studyOf(ctx.state).handIns.find((h) => h.id === id);
  if (!record || record.userId !== user.id) refuse(NO_RECORD);
  return record;
}

/** The questions of a hand-in for review, each with the answer given (`check_answer`, '' when none). */
function reviewed(ctx: ApiContext, record: HandIn, onlyWrong: boolean) {
  const state = ctx.state;
  const chapter = record.chapterId ? findChapter(state, record.chapterId) : undefined;
  const given = new Map(record.answers.map((a) => [a.id, a]));
  const questions = chapter ? [...paperQuestions(chapter)] : record.answers.map((a) => findQuestion(state, a.id)).filter((q): q is BankQuestion => Boolean(q));
  const collected = collectedIds(state, record.userId);
  const lists = questions
    .filter((q) => !onlyWrong || given.get(q.id)?.right === false)
    .map((q) => ({ ...userQuestion(state, record.userId, q, collected), check_answer: given.get(q.id)?.answer ?? '' }));
  const right = record.answers.filter((a) => a.right === true).length;
  const wrong = record.answers.filter((a) => a.right === false).length;
  const header = chapter
    ? paperInfo(state, record.userId, chapter)
    : { id: 0, course_id: 0, chapter_id: 0, top_name: '相似题练习', chapter_name: '', exam_minutes: 0, exam_num: questions.length, view_type: 1, view_seconds: 0, course_title: '' };
  return {
    info: { ...header, exam_id: record.id, done_num: record.answers.length, correct_num: right, error_num: wrong, create_time: Math.floor(record.time / 1000) },
    lists,
  };
}

/** Wrong question ids as a page sends them: a JSON array (or its text) or ids joined by ",". */
function readIds(value: unknown): number[] {
  let list = value;
  if (typeof list === 'string') {
    const text = list.trim();
    list = text.startsWith('[') ? parseJson(text, BAD_IDS) : text ? text.split(',') : [];
  }
  if (!Array.isArray(list) || list.length > MAX_ENTRIES) refuse(BAD_IDS);
  const ids = (list as unknown[]).map(idOf);
  if (ids.some((id) => id === undefined)) refuse(BAD_IDS);
  return [...new Set(ids as number[])];
}

function isTrial(state: ServerState, chapter: ChapterRecord): boolean {
  return chapter.trial || Boolean(chapter.parent_id && findChapter(state, chapter.parent_id)?.trial);
}

export function register(r: Registry): void {
  // A paper's header and questions; a locked paper is refused here, whatever the client shows.
  r.main('exam/exams', (ctx) => {
    const user = ctx.requireUser();
    const chapter = openPaper(ctx, user.id);
    // Reading a bought paper's questions (answers included) is using the
    // purchase, as a hand-in is; a trial paper is open to anyone.
    if (!isTrial(ctx.state, chapter)) markCourseUsed(ctx.state, user.id, chapter.course_id);
    const collected = collectedIds(ctx.state, user.id);
    return ok({ info: paperInfo(ctx.state, user.id, chapter), lists: paperQuestions(chapter).map((q) => userQuestion(ctx.state, user.id, q, collected)) } satisfies R['examExams']);
  });

  r.main('exam/practise_action', (ctx) => ok({ practise_id: handIn(ctx, 'practice').id } satisfies R['examPractiseAction'], '提交成功'));

  r.main('exam/exam_action', (ctx) => {
    const record = handIn(ctx, 'exam');
    return ok({ exam_id: record.id, error_ids: record.answers.filter((a) => a.right === false).map((a) => a.id) } satisfies R['examExamAction'], '提交成功');
  });

  // The user's last exam hand-in of a paper; 0 when there is none.
  r.main('exam/get_chapter_exam_id', (ctx) => {
    const user = ctx.requireUser();
    const chapter = findChapter(ctx.state, idOf(ctx.params.chapter_id) ?? -1);
    if (!chapter || chapter.node_type !== 2) refuse(NO_PAPER);
    const last = studyOf(ctx.state).handIns.filter((h) => h.userId === user.id && h.kind === 'exam' && h.chapterId === chapter.id).at(-1);
    return ok({ exam_id: last?.id ?? 0 } satisfies R['examGet_chapter_exam_id']);
  });

  r.main('exam/parse', (ctx) => ok(reviewed(ctx, ownHandIn(ctx), false) satisfies R['examParse']));

  r.main('exam/wrong_exams', (ctx) => ok(reviewed(ctx, ownHandIn(ctx), true) satisfies R['examWrongExams']));

  // The similar questions of one question; none for a question without them.
  // An unknown question, and one of a locked paper, is refused.
  r.main('exam/get_similar_exams', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const collected = collectedIds(ctx.state, user.id);
    return ok({ list: similarQuestions(q).map((s) => userQuestion(ctx.state, user.id, s, collected)) } satisfies R['examGet_similar_exams']);
  });

  // Training questions for the wrong questions of a paper: each carries, as
  // `exam_id`, the wrong question it trains. Ids outside the paper are ignored.
  r.main('exam/get_chapter_similar_exams', (ctx) => {
    const user = ctx.requireUser();
    const chapter = openPaper(ctx, user.id);
    const ids = new Set(readIds(ctx.params.exam_ids));
    const collected = collectedIds(ctx.state, user.id);
    const lists = paperQuestions(chapter)
      .filter((q) => ids.has(q.id))
      .flatMap((q) => similarQuestions(q).map((s) => ({ ...userQuestion(ctx.state, user.id, s, collected), exam_id: q.id })));
    return ok({ lists } satisfies R['examGet_chapter_similar_exams']);
  });

  // The play address of an explanation video, as the player reads it: the
  // first rendition's `PlayURL`. The renditions come as `lists` and, in the
  // video service's own nesting, as `PlayInfoList.PlayInfo`; both hold the same.
  r.main('exam/video_auth', (ctx) => {
    ctx.requireUser();
    const address = videoAddress(ctx.text('video_id'));
    if (!address) refuse('视频不存在');
    const renditions = [{ Definition: 'OD', Format: 'webm', PlayURL: `${ctx.origin}${address}` }];
    return ok({ lists: renditions, PlayInfoList: { PlayInfo: renditions } } satisfies R['indexExamVideo_auth']);
  });

  // The plain file address of the same video, for a player that failed on the rendition.
  r.main('exam/video_url', (ctx) => {
    ctx.requireUser();
    const address = videoAddress(ctx.text('video_id'));
    if (!address) refuse('视频不存在');
    return ok({ info: { FileURL: `${ctx.origin}${address}` } } satisfies R['indexExamVideo_url']);
  });

  r.onReset((state) => {
    state.study = freshStudy();
  });
}
