// One road through the stand-in that calls each endpoint of the sampled areas
// once, as a signed-in user, with what the pages send. The contract test keeps
// the data of each reply and checks it against the type its request function
// declares. A call may read what earlier calls replied (`got`), so a hand-in
// comes before its review.
import { grantCourse, MIXED_CHAPTER_ID } from '../devserver/content/catalog';
import { MOCK_PAPER_BANK_ID, TYPES_PAPER_ID } from '../devserver/content/simulation';
import { EBOOK_COURSE_ID } from '../devserver/api/books';
import { dayText } from '../devserver/api/mockPapers';
import { bankStandIn, rightAnswer, wrongAnswer, USER } from '../devserver/testing/bankStandIn';

export type StandIn = ReturnType<typeof bankStandIn>;

/** The data of the replies so far, by `area.function`. */
export type Got = Record<string, unknown>;

/** A field of an earlier reply, by its path: `read(got, 'exam.examExamAction', 'exam_id')`. */
function read(got: Got, name: string, ...path: (string | number)[]): unknown {
  let at: unknown = got[name];
  for (const step of path) {
    if (at === null || typeof at !== 'object') throw new Error(`${name} replied without ${path.join('.')}`);
    at = (at as Record<string | number, unknown>)[step];
  }
  return at;
}

type Params = Record<string, unknown>;

/** `area.function` of a request function, and what the call sends. */
export type SampleCall = [name: string, params: Params | ((got: Got, b: StandIn) => Params)];

/**
 * The areas whose every endpoint has a sample. An area joins once each of its
 * request functions is called below; the test says which ones are missing.
 */
export const SAMPLED_AREAS = ['exam', 'cache', 'talk', 'record', 'books', 'daily', 'mock', 'simulation', 'sets', 'setParse'] as const;

/** A fresh stand-in with the courses the road opens bought. */
export function sampleStandIn(): StandIn {
  const b = bankStandIn();
  grantCourse(b.s.state, USER, MOCK_PAPER_BANK_ID);
  grantCourse(b.s.state, USER, EBOOK_COURSE_ID);
  return b;
}

const chapter = { course_id: 101, chapter_id: MIXED_CHAPTER_ID };
const q = (b: StandIn, i: number) => b.questions(MIXED_CHAPTER_ID)[i];
const sq = (b: StandIn, i: number) => b.questions(TYPES_PAPER_ID)[i];
const answers = (b: StandIn, ...at: number[]) => at.map((i) => ({ id: q(b, i).id, answer: i % 2 ? wrongAnswer(q(b, i)) : rightAnswer(q(b, i)) }));
const mockExams = (b: StandIn) => b.s.state.mock!.exams;
const todayMock = (b: StandIn) => mockExams(b).find((e) => e.date === dayText(new Date()) && e.type === 1)!;
const futureMock = (b: StandIn) => mockExams(b).find((e) => e.date > dayText(new Date()))!;
const mockQuestions = (b: StandIn) => b.s.state.mock!.papers.find((p) => p.id === todayMock(b).paperId)!.parts.flatMap((p) => p.questions);
const set = { chapter_id: MIXED_CHAPTER_ID, type: 1 };
const handIn = (exam_time: number) => (_: Got, b: StandIn) => ({ chapter_id: MIXED_CHAPTER_ID, exam_time, year: '', exams: answers(b, 0, 1, 2) });

export const SAMPLE_CALLS: readonly SampleCall[] = [
  // the first-generation sets
  ['exam.examExams', chapter],
  ['exam.examPractiseAction', (_, b) => ({ chapter_id: MIXED_CHAPTER_ID, exams: answers(b, 0, 1) })],
  ['exam.examExamAction', (_, b) => ({ chapter_id: MIXED_CHAPTER_ID, exams: answers(b, 0, 1, 2, 3, 5) })],
  ['exam.examGet_chapter_exam_id', chapter],
  ['exam.examParse', (got) => ({ exam_id: read(got, 'exam.examExamAction', 'exam_id') })],
  ['exam.examWrongExams', (got) => ({ exam_id: read(got, 'exam.examExamAction', 'exam_id') })],
  ['exam.examGet_similar_exams', (_, b) => ({ exam_id: q(b, 0).id })],
  ['exam.examGet_chapter_similar_exams', (_, b) => ({ ...chapter, exam_ids: [q(b, 0).id, q(b, 2).id] })],
  ['exam.indexExamVideo_auth', (_, b) => ({ video_id: q(b, 10).analyze_file })],
  ['exam.indexExamVideo_url', { video_id: 'mcv-explain-0001' }],
  // their server copies
  ['cache.cachePractice_action', (_, b) => ({ chapter_id: MIXED_CHAPTER_ID, exams: [{ id: q(b, 0).id, answer: 'A' }] })],
  ['cache.cachePractice', { chapter_id: MIXED_CHAPTER_ID }],
  ['cache.cacheExamination_action', (_, b) => ({ chapter_id: MIXED_CHAPTER_ID, exams: [{ id: q(b, 0).id, answer: 'A' }], exam_time: 30 })],
  ['cache.cacheExamination', { chapter_id: MIXED_CHAPTER_ID }],
  // what users say about a question, and under a lesson
  ['talk.talkCommentAction', (_, b) => ({ ...chapter, exam_id: q(b, 2).id, content: '记一笔' })],
  ['talk.talkComment', (_, b) => ({ ...chapter, exam_id: q(b, 2).id, page: 1 })],
  ['talk.talkCollectAction', (_, b) => ({ ...chapter, exam_id: q(b, 4).id })],
  ['talk.talkErrorCorrection', (_, b) => ({ ...chapter, exam_id: q(b, 4).id, content: '答案有误', label: '答案错误', images: '' })],
  ['talk.talkHeart', { chapter_id: 60111, video_id: 0, page: 1 }],
  ['talk.talkHeartAction', { chapter_id: 60111, content: '心得' }],
  ['talk.talkReplyAction', { id: 1, content: '好', type: 2 }],
  ['talk.talkLikeAction', { id: 1, type: 2 }],
  // the sets of the third base: a hand-in and the toggles first, so that every set has questions
  ['sets.thirdExamPractise', handIn(1)],
  ['sets.examCollectCollect', (_, b) => ({ ...chapter, exam_id: q(b, 0).id })],
  ['sets.examGraspCollect', (_, b) => ({ ...chapter, exam_id: q(b, 0).id })],
  ['sets.thirdExamExams', set],
  ['sets.wrongExams', { ...set, year: '' }],
  ['sets.collectExams', set],
  ['sets.graspExams', set],
  ['sets.noteExams', set],
  ['sets.examExamination', handIn(2)],
  ['sets.wrongPractise', handIn(1)],
  ['sets.wrongExamination', handIn(2)],
  ['sets.collectPractise', handIn(1)],
  ['sets.collectExamination', handIn(2)],
  ['sets.graspPractise', handIn(1)],
  ['sets.graspExamination', handIn(2)],
  ['sets.notePractise', handIn(1)],
  ['sets.noteExamination', handIn(2)],
  ['sets.wrongDel_action', (got) => ({ mongodb_id: read(got, 'sets.wrongExams', 'lists', 0, 'mongodb_id'), year: '', chapter_id: MIXED_CHAPTER_ID })],
  // the scored records of those hand-ins
  ['setParse.thirdexamParse', (got) => ({ exam_id: read(got, 'sets.examExamination', 'result_id') })],
  ['setParse.wrongParse', (got) => ({ exam_id: read(got, 'sets.wrongExamination', 'result_id'), year: '' })],
  ['setParse.collectParse', (got) => ({ exam_id: read(got, 'sets.collectExamination', 'result_id') })],
  ['setParse.graspParse', (got) => ({ exam_id: read(got, 'sets.graspExamination', 'result_id') })],
  ['setParse.noteParse', (got) => ({ exam_id: read(got, 'sets.noteExamination', 'result_id') })],
  // the books
  ['record.recordIndex', { type: 1, year: '' }],
  ['record.recordNote', { type: 2, year: '' }],
  ['record.recordCollect', { type: 3, year: '' }],
  ['record.recordCrong_chapter', { course_id: 101, type: 1, year: '' }],
  ['record.recordNote_chapter', { course_id: 101, type: 2, year: '' }],
  ['record.recordCollect_chapter', { course_id: 101, type: 3, year: '' }],
  ['record.recordWrongExams', { course_id: 0, chapter_id: 0, type: 1, page: 1, limit: 10, year: '' }],
  ['record.recordNoteExams', { course_id: 0, chapter_id: 0, type: 4, page: 1, limit: 10, year: '' }],
  ['record.recordCollectExams', { course_id: 0, chapter_id: 0, type: 5, page: 1, limit: 10, year: '' }],
  ['record.recordWrongAction', (got) => ({ answer: 'A', id: read(got, 'record.recordWrongExams', 'lists', 0, 'id'), status: 0, year: '' })],
  ['record.recordWrongDel', (got) => ({ id: read(got, 'record.recordWrongExams', 'lists', 0, 'id') })],
  ['record.recordNoteDel', (got) => ({ id: read(got, 'record.recordNoteExams', 'lists', 0, 'id') })],
  ['record.recordCollectDel', (got) => ({ id: read(got, 'record.recordCollectExams', 'lists', 0, 'id') })],
  // e-books
  ['books.getBook', { id: EBOOK_COURSE_ID }],
  ['books.getBook2', { course_id: EBOOK_COURSE_ID, chapter_id: 7011 }],
  ['books.getBook3', { sid: 7015 }],
  ['books.ebook_content', { course_id: EBOOK_COURSE_ID, chapter_id: 7015 }],
  ['books.ebook_ebook_url', { id: 7012 }],
  // the daily practice
  ['daily.everyBasic', {}],
  ['daily.everyIndex', (got) => ({ type: 0, day: read(got, 'daily.everyBasic', 'day') })],
  ['daily.everySubmitAction', (got) => ({ day: read(got, 'daily.everyBasic', 'day'), exams: [{ id: read(got, 'daily.everyIndex', 'lists', 0, 'id'), answer: 'A' }] })],
  ['daily.everyFruit', (got) => ({ result_id: read(got, 'daily.everySubmitAction', 'id') })],
  ['daily.everyParse', (got) => ({ id: read(got, 'daily.everySubmitAction', 'id') })],
  // the weekly and monthly mock
  ['mock.thirdMockEvery', { month: dayText(new Date()).slice(0, 7) }],
  ['mock.thirdMockIndex', (_, b) => ({ month: futureMock(b).date.slice(0, 7) })],
  ['mock.thirdMockSubscribeAction', (_, b) => ({ id: futureMock(b).id })],
  ['mock.thirdMockInfo', (_, b) => ({ id: todayMock(b).id })],
  ['mock.thirdMockExams', (_, b) => ({ mw_id: todayMock(b).id })],
  ['mock.thirdMockExaminationAction', (_, b) => ({ mw_id: todayMock(b).id, exam_time: 5, exams: [{ id: mockQuestions(b)[0].id, answer: mockQuestions(b)[0].answer }] })],
  ['mock.thirdMockExaminationFruit', (got) => ({ result_id: read(got, 'mock.thirdMockExaminationAction', 'result_id') })],
  ['mock.thirdMockParse', (got) => ({ result_id: read(got, 'mock.thirdMockExaminationAction', 'result_id') })],
  ['mock.thirdMockMockData', {}],
  ['mock.thirdMockMemberMock', { page: 1, limit: 2 }],
  // the first-generation mock paper
  ['simulation.simulationExams', { id: TYPES_PAPER_ID }],
  ['simulation.cacheSimulationAction', (_, b) => ({ chapter_id: TYPES_PAPER_ID, exams: [{ id: sq(b, 0).id, answer: 'B' }], remaining_time: 30, now_steper: 1 })],
  ['simulation.cacheSimulationPost', (_, b) => ({ chapter_id: TYPES_PAPER_ID, exam_id: sq(b, 1).id, answer: 'A' })],
  ['simulation.cacheSimulation', { chapter_id: TYPES_PAPER_ID }],
  ['simulation.cacheSimulationDel', { chapter_id: TYPES_PAPER_ID }],
  ['simulation.simulationExamAction', (_, b) => ({ id: TYPES_PAPER_ID, exams: [{ id: sq(b, 0).id, answer: rightAnswer(sq(b, 0)) }, { id: sq(b, 1).id, answer: wrongAnswer(sq(b, 1)) }] })],
  ['simulation.simulationParse', (got) => ({ exam_id: read(got, 'simulation.simulationExamAction', 'exam_id') })],
  ['simulation.simulationWrongExams', (got) => ({ exam_id: read(got, 'simulation.simulationExamAction', 'exam_id') })],
];
