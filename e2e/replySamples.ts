// One road through the stand-in that calls each endpoint of the sampled areas
// once, as a signed-in user, with what the pages send. The contract test keeps
// the data of each reply and checks it against the type its request function
// declares. A call may read what earlier calls replied (`got`), so a hand-in
// comes before its review.
import { grantCourse, MIXED_CHAPTER_ID } from '../devserver/content/catalog';
import { MOCK_PAPER_BANK_ID, TYPES_PAPER_ID } from '../devserver/content/simulation';
import { EBOOK_COURSE_ID } from '../devserver/api/books';
import { dayText } from '../devserver/api/mockPapers';
import { VIDEO_SECTION_ID } from '../devserver/api/videoCourse';
import { MOCK_BANK_ID } from '../devserver/api/courseDetail';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { commerceOf } from '../devserver/commerce/state';
import { grantMemberDays } from '../devserver/api/memberRights';
import { FREE_CHAPTER_ID, FREE_COURSE_ID } from '../devserver/api/freeCourse';
import { SAMPLE_PASSWORD } from '../devserver/content/users';
import { packSignIn } from '../devserver/testing/clients';
import { BANNED_MEMBER } from '../devserver/forum/people';
import { bankStandIn, replyOf, rightAnswer, wrongAnswer, ORIGIN, USER, type Reply } from '../devserver/testing/bankStandIn';
import { BASE_PREFIX, type Base } from '../devserver/registry';

/**
 * Derived from the builder below, so a helper added to its result is at once available to the
 * parameter functions in SAMPLE_CALLS.
 */
export type StandIn = ReturnType<typeof sampleStandIn>;

/** Calls on one base as any user of the stand-in: `get` sends the query in the address, `post` the body as JSON. */
function callsAs(s: ReturnType<typeof bankStandIn>['s']) {
  // a fresh sign-in for each call, as the road ends some (a password change, signing out)
  const headers = (as: number): Record<string, string> => {
    // The token belongs to the user number passed in, which is how a single road can speak as the
    // sample user, a teacher or a banned member without keeping a session for each of them.
    const token = s.issueToken(as);
    // The same token goes out under both header names, so a caller need not know which of the two
    // an endpoint reads.
    return { WxToken: token, Authorization: token };
  };
  // The base is fixed first and the method and path come later, so the callers of one base share a
  // single prefix lookup.
  return (base: Base) => {
    // The path is appended as it stands, with no slash added between prefix and path, so the two
    // must already fit together.
    const address = (path: string) => `${ORIGIN}${BASE_PREFIX[base]}${path}`;
    // Query values are turned into text with String: 10 becomes "10", an empty string stays as an
    // empty parameter, and a list is joined by commas. A value of undefined would be sent as the
    // word "undefined", so leave the key out instead. An empty query still leaves a question mark
    // at the end of the address.
    const get = async (path: string, query: Record<string, unknown>, as: number): Promise<Reply> =>
      replyOf(await s.app.request(`${address(path)}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers: headers(as) }));
    // The body goes out as JSON, so numbers stay numbers and the nested exams lists keep their
    // shape, which a query could not do. Keys whose value is undefined are dropped by
    // JSON.stringify, unlike in get.
    const post = async (path: string, body: Record<string, unknown>, as: number): Promise<Reply> =>
      replyOf(await s.app.request(address(path), { method: 'POST', headers: { ...headers(as), 'content-type': 'application/json' }, body: JSON.stringify(body) }));
    return { get, post };
  };
}

/** The data of the replies so far, by `area.function`. */
export type Got = Record<string, unknown>;

/** A field of an earlier reply, by its path: `read(got, 'exam.examExamAction', 'exam_id')`. */
function read(got: Got, name: string, ...path: (string | number)[]): unknown {
  // The walk begins at the whole reply stored under the name. With no path at all, that reply is
  // returned as it is.
  let at: unknown = got[name];
  // Steps may be names or indexes, since a list is an object too: 'lists', 0, 'id' takes the id of
  // the first row.
  for (const step of path) {
    // The check stands before each step, so a call that has not been made yet, or an empty list,
    // stops the road with the name and the path wanted instead of a bare type error. The last
    // value is not checked: a missing final field comes back as undefined.
    if (at === null || typeof at !== 'object') throw new Error(`${name} replied without ${path.join('.')}`);
    at = (at as Record<string | number, unknown>)[step];
  }
  // The result is unknown because the path is not typed. Most callers pass it straight on into
  // parameters, while one that spreads a whole object, as account.vipImproveAction does, has to
  // cast it first.
  return at;
}

/**
 * Left loose on purpose of use: the same shape serves as query and as body, and the pages'
 * requests differ too much in their fields for one stricter type.
 */
type Params = Record<string, unknown>;

/** `area.function` of a request function, what the call sends, and who calls when it is not the signed-in user. */
export type SampleCall = [name: string, params: Params | ((got: Got, b: StandIn) => Params), as?: number];

/**
 * The areas whose every endpoint has a sample. An area joins once each of its
 * request functions is called below; the test says which ones are missing.
 */
export const SAMPLED_AREAS = [
  'exam',
  'cache',
  'talk',
  'record',
  'books',
  'daily',
  'mock',
  'simulation',
  'sets',
  'setParse',
  'comments',
  'home',
  'study',
  'video',
  'videoCourse',
  'courseDetail',
  'plaza',
  'goods',
  'commerce',
  'orders',
  'member',
  'notices',
  'chat',
  'forum',
  'live',
  'account',
  'authorize',
  'learn',
  'qa',
  'news',
  'center',
  'classes',
  'courseDetect',
  'customer',
  'downloads',
  'freeCourse',
  'guide',
  'advertisement',
  'version',
  'debug',
  'im',
] as const;

/** A fresh stand-in with the courses the road opens bought, and the user's device bound to the account. */
export function sampleStandIn() {
  const b = bankStandIn();
  // The user's record is changed in place. DEVICE is declared further down as a const, which works
  // because this body runs later; calling the function while the module is still loading, above
  // that declaration, would throw. The same uuid is sent again by goods.authorizeDevice_login, so
  // the binding made here is what that sign-in can find.
  Object.assign(b.s.state.users.get(USER)!, { device_uuid: DEVICE, unbind_status: 1 });
  // Ownership is granted before the road begins, so no earlier purchase is needed for the calls
  // that open these courses.
  grantCourse(b.s.state, USER, MOCK_PAPER_BANK_ID);
  grantCourse(b.s.state, USER, EBOOK_COURSE_ID);
  return { ...b, on: callsAs(b.s) };
}

/**
 * Spread into many calls, with exam_id or content added beside it. Keeping course and chapter in
 * one place makes the toggles, comments and later lists speak of the same chapter.
 */
const chapter = { course_id: 101, chapter_id: MIXED_CHAPTER_ID };
/**
 * The index counts from 0. The highest one used on the road is 10, for the explanation video, so
 * the mixed chapter needs at least eleven questions, and the one at index 10 must carry an
 * analyze_file.
 */
const q = (b: StandIn, i: number) => b.questions(MIXED_CHAPTER_ID)[i];
/**
 * The same lookup on the mock paper; the road uses its first two questions, one answered right and
 * one wrong at the hand-in.
 */
const sq = (b: StandIn, i: number) => b.questions(TYPES_PAPER_ID)[i];
/**
 * Right or wrong follows from the question's own index, not from its place in the argument list:
 * an even index is answered right and an odd one wrong. So 0, 1, 2, 3, 5 gives two right answers
 * and three wrong ones, and the sets of wrong questions are not empty when they are read. Changing
 * the indexes to even ones alone would leave the later wrong-question calls with nothing to show.
 */
const answers = (b: StandIn, ...at: number[]) => at.map((i) => ({ id: q(b, i).id, answer: i % 2 ? wrongAnswer(q(b, i)) : rightAnswer(q(b, i)) }));
const mockExams = (b: StandIn) => b.s.state.mock!.exams;
const todayMock = (b: StandIn) => mockExams(b).find((e) => e.date === dayText(new Date()) && e.type === 1)!;
/**
 * Days are compared as text, which gives the right order as long as dayText writes them with the
 * larger units first and padded digits. The first match in the list is taken, which need not be
 * the nearest day. A future exam is wanted because the subscription call is about one that has not
 * been held yet.
 */
const futureMock = (b: StandIn) => mockExams(b).find((e) => e.date > dayText(new Date()))!;
/**
 * Goes from today's exam to its paper by paperId, then lays the questions of all its parts in one
 * list, so that index 0 is the first question of the first part that has any.
 */
const mockQuestions = (b: StandIn) => b.s.state.mock!.papers.find((p) => p.id === todayMock(b).paperId)!.parts.flatMap((p) => p.questions);
/**
 * Shared by the calls that read the wrong, collected, mastered and noted sets. They come after the
 * hand-in and the toggles in the list below, since reading a set before anything was put into it
 * would give an empty sample.
 */
const set = { chapter_id: MIXED_CHAPTER_ID, type: 1 };
/**
 * One constant serves both sides: sampleStandIn stores it on the user and device below sends it.
 * If the two differed, the sign-in by device would not be asking about the bound one.
 */
const DEVICE = 'sample-device-0001';
/**
 * Sent whole by both steps of the device sign-in; the second adds the mobile_id taken from the
 * first one's reply.
 */
const device = { uuid: DEVICE, device_name: 'sample', secret: 'sample-device-secret-0001' };
/** The sample orders of the user: refundable courses, a class, and physical orders in each state. */
const ORDER = { refundable: 9001, unpaid: 9031, waiting: 9032, shipped: 9033, received: 9034, received2: 9038, received3: 9035, returning: 9037, closed: 9036, klass: 9021 };
/**
 * Invoices name orders by their number and not by id, so the number is looked up in the state. An
 * id that is not among the orders throws here, before any request is sent.
 */
const orderNo = (b: StandIn, id: number) => commerceOf(b.s.state).orders.find((o) => o.id === id)!.order_no;
/**
 * Order numbers of one kind are joined by a comma, and kinds with nothing to invoice go as empty
 * strings. The preview and the submission both build their fields here, so they ask about the same
 * two orders.
 */
const invoiceFields = (b: StandIn) => ({ electronic_order: '', vip_order: '', class_order: '', physical_commodity: [orderNo(b, ORDER.received), orderNo(b, ORDER.received2)].join(',') });
/** A coupon on offer that the user has not claimed yet. */
const unclaimedCoupon = (b: StandIn) => {
  // The commerce state is read at call time, so coupons the user gained earlier on the road count
  // as claimed.
  const c = commerceOf(b.s.state);
  // The offers are lists kept in a map; they are flattened and the first template the user holds
  // no coupon of is taken. With templates 1, 2, 3 on offer and 1 already held, the answer is 2. If
  // all are held the result is undefined, and the claim would go out without an id.
  return [...c.offered.values()].flat().find((id) => !c.coupons.some((x) => x.userId === USER && x.templateId === id));
};
/**
 * Given as the third entry of a call, this makes the teacher the sender, as for adding, editing
 * and deleting a class notice. Calls without a third entry go out as the sample user.
 */
const TEACHER = 10101;
/**
 * The other person in the forum calls. The follow is added before the lists are read and removed
 * before the blocking starts, so each pair of calls leaves the relation as it found it for the
 * next.
 */
const CLASSMATE = 10102;
/**
 * A new post replies with its id at the top level, while comments and replies below carry theirs
 * inside info, hence the different paths.
 */
const myPost = (got: Got) => read(got, 'forum.forumSubForum', 'id');
/**
 * Needed by the reply, the likes and the deletion, so the comment has to be made before them.
 */
const myComment = (got: Got) => read(got, 'forum.forumCommentAction', 'info', 'id');
/**
 * The reply hangs under the user's own comment. At the end of the forum part the reply is deleted
 * first, then the comment, so neither deletion looks for something already gone with its parent.
 */
const myReply = (got: Got) => read(got, 'forum.forumReplyAction', 'info', 'id');
/**
 * The notices are written and read under the same group, so the list that firstNotice depends on
 * holds the notice the teacher has just added.
 */
const CLASS_GROUP = 'class_lc2024';
/**
 * The full set of fields is sent both when adding and when editing; the edit overrides the title
 * and names the notice, and the rest stays the same.
 */
const notice = { title: '考前提醒', content: '带好准考证', is_top: 0, use_popup: 0, need_valid: 1, img_url: '' };
/**
 * Takes the first row of the list as it was replied before the edit. Since an edit gives the
 * notice a new id, this one no longer serves for the deletion, which reads the last notice from
 * the state instead.
 */
const firstNotice = (got: Got) => read(got, 'notices.getNoticeList', 'data', 0, '_id');
/**
 * The user's mobile from account.memberBind_mobile onwards. The sign-in and password calls after
 * it use this number, so they must stay behind the binding.
 */
const NEW_MOBILE = '13900000009';
/** A code as if texted to the number, so that a road needs no SMS. */
const codeFor = (b: StandIn, mobile: string) => {
  // Written straight into the code store with the present time and no failed tries, replacing
  // whatever authorize.authorizeSmsAction stored for the number before. Each call that needs a
  // code runs this anew, so a code used up by one call does not stop the next.
  b.s.state.smsCodes.set(mobile, { code: '246810', sentAt: Date.now(), tries: 0 });
  // Must be the same text as the code stored above, since the caller sends it back as what the
  // user typed.
  return '246810';
};
/**
 * Added as it is, then edited with another name under the id from the add reply, made the default
 * and deleted. The added address is thus the one changed and removed, and the address 1 used by
 * the product payment is left alone.
 */
const address = { name: '张三', mobile: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' };
/**
 * The chapter level of the video course. Where a single lesson is meant, as in
 * video.bulletChatSend, chapter_id is overridden after the spread, so the order within that object
 * matters.
 */
const lesson = { course_id: VIDEO_COURSE_ID, chapter_id: VIDEO_CHAPTER_ID };
/** A lesson anyone may watch whole, and one sold apart. */
const FREE_LESSON = 60111;
/**
 * Used for the purchase of a single lesson, which needs one that is not free to watch.
 */
const LOCKED_LESSON = 60114;
/**
 * The comment made on the question at index 2. The list, the reply, the like and the deletion all
 * depend on its add call coming first.
 */
const comment = (got: Got) => read(got, 'comments.thirdExamCommentComment_action', 'id');
/**
 * Used for the like on the reply and then for its deletion, which is placed before the comment's
 * own.
 */
const commentReply = (got: Got) => read(got, 'comments.thirdExamCommentReply_action', 'id');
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
  // the comments under a question, and their replies
  ['comments.thirdExamCommentComment_action', (_, b) => ({ ...chapter, exam_id: q(b, 2).id, content: '好题', anonymous: 0 })],
  ['comments.thirdExamCommentIndex', (_, b) => ({ ...chapter, exam_id: q(b, 2).id, page: 1, limit: 20, sort: 1, type: 0 })],
  ['comments.thirdExamCommentReply_action', (got) => ({ id: comment(got), type: 1, content: '同意', anonymous: 1 })],
  ['comments.thirdExamCommentReply_list', (got) => ({ comment_id: comment(got), last_reply_id: '' })],
  ['comments.examCommentLike_action', (got) => ({ id: comment(got) })],
  ['comments.examCommentReply_like_action', (got) => ({ id: commentReply(got) })],
  ['comments.thirdExamCommentReply_del', (got) => ({ id: commentReply(got) })],
  ['comments.thirdExamCommentComment_del', (got) => ({ id: comment(got) })],
  // the home pages
  ['home.thirdBasicList', {}],
  ['home.thirdBasicAction', { id: 5 }],
  ['home.thirdIndex', {}],
  ['home.indexStatistics', {}],
  ['home.thirdUnlockChapter', { id: 101 }],
  ['home.unlockEvaluate', { id: 104 }],
  ['home.indexBasicList', {}],
  ['home.indexBasicAction', { id: 5 }],
  ['home.index', {}],
  ['home.noticeGet_list', { page: 1 }],
  // the study center
  ['study.studyVideo_courses', { page: 1, limit: 10, class: 1 }],
  ['study.studyExam_courses', { page: 1, limit: 10, class: 1 }],
  ['study.studyChapters', { page: 1, limit: 10, class: 1 }],
  ['study.studyMember_classes', {}],
  ['study.advertisementStudy_advert', {}],
  ['study.liveV2Recommend', {}],
  ['study.indexGet_conf', { im_guide: 1 }],
  // the lesson players
  ['video.courseChapter_video_child_v2', lesson],
  ['video.courseVideo_info_v2', { chapter_id: FREE_LESSON }],
  ['video.courseVideoUrl', (got) => ({ video_id: read(got, 'video.courseVideo_info_v2', 'info', 'video_id') })],
  ['video.courseVideoSts', (got) => ({ playAuth: read(got, 'video.courseVideoUrl', 'auth'), vid: read(got, 'video.courseVideo_info_v2', 'info', 'video_id'), region: 'cn-shanghai' })],
  ['video.courseVideoStudy', { id: FREE_LESSON, definition: 'FD', seconds: 5 }],
  ['video.courseVideoComp', { id: FREE_LESSON, definition: 'FD' }],
  ['video.videoDefinition', (got) => ({ id: read(got, 'video.courseVideo_info_v2', 'info', 'id'), video_id: read(got, 'video.courseVideo_info_v2', 'info', 'video_id'), definition: 'FD' })],
  ['video.bulletChatSend', { ...lesson, chapter_id: FREE_LESSON, stime: 1000, content: '好' }],
  ['video.courseSingle_action', { id: VIDEO_COURSE_ID, chapter_id: LOCKED_LESSON, price: '9.90', pay_type: 1, advert: '_' }],
  ['video.courseRemaining_action', { id: VIDEO_COURSE_ID, price: '29.70', pay_type: 1, advert: '_' }],
  // the video course and its sections
  ['videoCourse.courseChapter_video_v2_new', { id: String(VIDEO_COURSE_ID) }],
  ['videoCourse.courseChapter_video_section', { page: 1, id: String(VIDEO_COURSE_ID), section_id: String(VIDEO_SECTION_ID) }],
  // a course's detail page
  ['courseDetail.thirdCourseDetails', { id: 102 }],
  ['courseDetail.thirdCourseChapters', { id: 102 }],
  ['courseDetail.courseExam_course_info', { id: MOCK_BANK_ID }],
  // the shelf of goods
  ['plaza.courseGoods_config', {}],
  ['plaza.thirdClassesGet_list', { keyword: '', limit: 20 }],
  ['plaza.classesCourse_list', { keyword: '', limit: 2, page: 2 }],
  ['plaza.memberGet_list', { keyword: '', limit: 20 }],
  ['plaza.memberCourse_list', { keyword: '', limit: 2, page: 1 }],
  ['plaza.courseRecommend_list', {}],
  ['plaza.courseHot_list', {}],
  ['plaza.classesMore_classes', { limit: 20, page: 1 }],
  ['plaza.classesClass_courses', { class_id: 301 }],
  ['plaza.memberClass_courses', { class_id: 301 }],
  // a goods page, on both bases, and signing in by device
  ['goods.courseInfo', { id: 102 }],
  ['goods.productInfo', { id: 401 }],
  ['goods.courseBinding', { id: 102 }],
  ['goods.productBinding', { id: 401, spec_id: 0 }],
  ['goods.thirdCourseInfo', { id: 102 }],
  ['goods.thirdProductInfo', { id: 401 }],
  ['goods.thirdCourseBinding', { id: 102 }],
  ['goods.thirdProductBinding', { id: 401, spec_id: 0 }],
  ['goods.authorizeDevice_login', device],
  ['goods.authorizeDevice_mobile', (got) => ({ ...device, mobile_id: read(got, 'goods.authorizeDevice_login', 'mobiles', 0, 'id') })],
  // checkouts, payments, coins, coupons and addresses
  ['commerce.coursePayment', { id: 611 }],
  ['commerce.classesPayment', { id: 302 }],
  ['commerce.productPayment', { id: 401, spec_id: 4011 }],
  ['commerce.indexGet_payments', {}],
  ['commerce.indexApple_pay_status', {}],
  ['commerce.coursePaymentAction', { id: 611, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }],
  ['commerce.classesPayment_action', { id: 302, mc_id: '', from: '_', payment: 1 }],
  ['commerce.productPaymentAction', { id: 401, spec_id: 4011, mc_id: '', from: '_', payment: 1, address_id: 1 }],
  ['commerce.centerOrderInfo', (got) => ({ id: read(got, 'commerce.coursePaymentAction', 'order_id') })],
  ['commerce.rechargeGet_data', {}],
  ['commerce.rechargeRecharge_action', { id: 4, payment: 2 }],
  ['commerce.couponMine', { page: 1, type: 1, limit: 10 }],
  ['commerce.couponReceive_action', (_, b) => ({ id: unclaimedCoupon(b) })],
  ['commerce.centerAddress', {}],
  ['commerce.baseAreas', {}],
  ['commerce.centerAddressAdd', address],
  ['commerce.centerAddressEdit', (got) => ({ ...address, id: read(got, 'commerce.centerAddressAdd', 'info', 'id'), name: '李四' })],
  ['commerce.centerAddressDefault', (got) => ({ id: read(got, 'commerce.centerAddressAdd', 'info', 'id') })],
  ['commerce.centerAddressDel', (got) => ({ id: read(got, 'commerce.centerAddressAdd', 'info', 'id') })],
  // the orders: lists, refunds, physical orders, invoices and the member card
  ['orders.orderCourse', { page: 1 }],
  ['orders.vipVipOrders', { page: 1 }],
  ['orders.orderIndex', { page: 1, type: 0 }],
  ['orders.orderClass_order', { page: 1 }],
  ['orders.memberCustom', {}],
  ['orders.service_info', { id: ORDER.refundable, type: 1 }],
  ['orders.orderCourse_refund', { id: ORDER.refundable }],
  ['orders.course_cancel_refund', { id: ORDER.refundable }],
  ['orders.orderClass_refund', { id: ORDER.klass }],
  ['orders.class_cancel_refund', { id: ORDER.klass }],
  ['orders.physicalOrderInfo', { id: ORDER.shipped }],
  ['orders.centerDelivery', { id: ORDER.shipped }],
  ['orders.centerRemindDelivery', { id: ORDER.waiting }],
  ['orders.productOrderPay', { order_id: ORDER.unpaid }],
  ['orders.integralOrderPay', { order_id: ORDER.unpaid }],
  ['orders.centerOrderCancel', { id: ORDER.unpaid }],
  ['orders.centerOrderDel', { id: ORDER.closed }],
  ['orders.centerRefund', { id: ORDER.waiting, type: 1 }],
  ['orders.centerRefundAction', { id: ORDER.waiting, type: 1, reason: '其他', explain: '', pics: [] }],
  ['orders.centerOrderConfirm', { id: ORDER.shipped }],
  ['orders.centerOrderDelivery', { id: ORDER.received, type: 1 }],
  ['orders.centerRefundNo', { id: ORDER.returning, refund_name: '顺丰速运', refund_no: 'SF1234567890' }],
  ['orders.centerEvaluationAction', { id: ORDER.received3, score: 5, content: '教材印刷清晰' }],
  ['orders.invoice_display_orders', (_, b) => invoiceFields(b)],
  ['orders.invoice_submit_invoice', (_, b) => ({ ...invoiceFields(b), type: 3, title: '张三', tax_id: '', remark: '', invoice_amount: '0.01' })],
  ['orders.invoice_get_invoice_img', (got) => ({ invoice_id: String(read(got, 'orders.invoice_submit_invoice', 'invoice_id')), order_id: String(ORDER.received), order_type: '2' })],
  // the membership: bought, then its own pages
  ['orders.getvipCard', { sid: '' }],
  ['orders.postVipCard', (got) => ({ id: read(got, 'orders.getvipCard', 'lists', 0, 'id') })],
  ['member.thirdVipBuy', {}],
  ['member.thirdVipBuyAction', (got) => ({ id: read(got, 'member.thirdVipBuy', 'lists', 0, 'id'), pay_type: 1 })],
  ['member.thirdVipIndex', (_, b) => (grantMemberDays(b.s.state, USER, 30), {})],
  ['orders.receiveCard', {}],
  ['member.thirdVipInvite', {}],
  ['member.thirdVipInviteAction', (got) => ({ id: read(got, 'member.thirdVipInvite', 'lists', 0, 'id') })],
  ['member.advertisementAdvert', { from: 1 }],
  ['member.readRead', { type: 'vip' }],
  // a class's notices, written by its teacher
  ['notices.setAddNotice', { ...notice, group_id: CLASS_GROUP }, TEACHER],
  ['notices.getNoticeList', { group_id: CLASS_GROUP, page: 1, limit: 10 }],
  ['notices.getNoticeDetail', (got) => ({ notice_id: firstNotice(got) })],
  ['notices.getOneNotice', { group_id: CLASS_GROUP }],
  ['notices.setOpNotice', (got) => ({ notice_id: firstNotice(got), op_type: 1 })],
  ['notices.setEditNotice', (got) => ({ ...notice, notice_id: firstNotice(got), title: '改过的' }), TEACHER],
  // an edit publishes the notice anew, under a new id
  ['notices.setDelNotice', (_, b) => ({ notice_id: b.s.state.groupNotices!.at(-1)!._id }), TEACHER],
  // the classes and teachers of the chat
  ['chat.imIndex', { page: 1, limit: 10, name: '' }],
  ['chat.imCheck_teacher', { account: 'mt10101' }],
  ['chat.imGet_user_grades', { page: 1, limit: 10, account: 'mc10001' }, TEACHER],
  // the forum: posts, answers, comments and replies of the user's own, the people, reports and the inbox
  ['forum.forumIndex', {}],
  ['forum.forumHotList', {}],
  ['forum.forumRecommendList', { page: 1, type: 1 }],
  ['forum.forumSearch', { page: 1, keyword: '考试', type: 1 }],
  ['forum.forumSubForum', { type: '1', title: '我的帖子', content: '内容', img_video: '', is_anonymous: 0, invite_teacher: 0 }],
  ['forum.forumInfo', (got) => ({ id: myPost(got) })],
  ['forum.forumQa', { forum_id: 3, content: '我的回答' }],
  ['forum.forumAnswerList', { id: 3 }],
  ['forum.forumCommentAction', { forum_id: 2, content: '我的评论', is_anonymous: 0 }],
  ['forum.forumCommentList', { forum_id: 2, page: 1 }],
  ['forum.forumReplyAction', (got) => ({ id: myComment(got), type: 1, content: '同意', is_anonymous: 0 })],
  ['forum.forumReplyList', (got) => ({ comment_id: myComment(got), limit: 10 })],
  ['forum.forumForumLike', { id: 2 }],
  ['forum.forumForumCollect', { id: 2 }],
  ['forum.forumCommentLike', (got) => ({ id: myComment(got) })],
  ['forum.forumReplyLike', (got) => ({ id: myReply(got) })],
  ['forum.forumAddFocus', { member_id: CLASSMATE }],
  ['forum.forumUserCenter', {}],
  ['forum.forumOtherInfo', { member_id: CLASSMATE }],
  ['forum.forumUserForum', { page: 1, status: '0' }],
  ['forum.forumUserQuestion', { page: 1 }],
  ['forum.forumUserAnswers', { page: 1 }],
  ['forum.forumUserCollectLikeForum', { page: 1, type: 1 }],
  ['forum.forumOtherForum', { page: 1, member_id: CLASSMATE }],
  ['forum.forumOtherQuestion', { page: 1, member_id: CLASSMATE }],
  ['forum.forumFansList', { page: 1, limit: 20 }],
  ['forum.forumFocusList', { page: 1 }],
  ['forum.forumDelFocus', { member_id: CLASSMATE }],
  ['forum.forumAddBlackList', { member_id: CLASSMATE }],
  ['forum.forumBlackList', { page: 1 }],
  ['forum.forumDelBlackList', { member_id: CLASSMATE }],
  // permissions are set on an approved post: the user's sample one
  ['forum.forumSetPermissions', { id: 6, show_status: 1 }],
  // the files of a post are for members
  ['forum.forumDownloadFile', (_, b) => (Object.assign(b.s.state.users.get(USER)!, { svip: 1 }), { id: 5, url: 'forum/files/1' })],
  ['forum.forumForumReportTypes', {}],
  ['forum.forumForumReport', { id: 2, answer_id: '', content: '有广告', report_type: '2', imgs: '' }],
  ['forum.forumCommentReportTypes', {}],
  ['forum.forumCommentReport', { id: 1, type: '2', content: '辱骂', report_type: '1', imgs: '' }],
  ['forum.forumBanDetails', {}, BANNED_MEMBER.id],
  ['forum.forumApplyUnblock', { content: '申请解封', imgs: '' }, BANNED_MEMBER.id],
  ['forum.thirdMessageIndex', {}],
  ['forum.thirdMessageList', { type: 1 }],
  ['forum.forumReplyDel', (got) => ({ id: myReply(got) })],
  ['forum.forumCommentDel', (got) => ({ id: myComment(got) })],
  ['forum.forumAnswerDel', (got) => ({ answer_id: read(got, 'forum.forumQa', 'info', 'id') })],
  ['forum.forumDelForum', (got) => ({ id: myPost(got) })],
  // the lives
  ['live.liveV2Get_list', {}],
  ['live.liveV2My_lives', { keywords: '' }],
  ['live.liveV2Appointment', { live_id: 1003, type: 1 }],
  ['live.liveGet_play_url', { live_id: 1001 }],
  // the lesson quizzes and the chapter lists of a question course
  ['courseDetect.courseDetect', { course_id: VIDEO_COURSE_ID, chapter_id: FREE_LESSON }],
  ['courseDetect.courseDetectAction', (got) => ({ course_id: VIDEO_COURSE_ID, chapter_id: FREE_LESSON, right_num: 1, exams: [{ id: read(got, 'courseDetect.courseDetect', 'lists', 0, 'id'), answer: 'B' }] })],
  ['learn.newCourseExamChild', { page: 1, id: 101 }],
  ['learn.newCourseChapterExamNodeChild', (got) => ({ page: 1, id: 101, chapter_id: read(got, 'learn.newCourseExamChild', 'lists', 0, 'id') })],
  ['learn.newCourseChapterExamChild', (got) => ({ page: 1, id: 101, section_id: read(got, 'learn.newCourseChapterExamNodeChild', 'lists', 0, 'id') })],
  // questions asked about a question or a lesson
  ['qa.Qaadd_action', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, obj_id: 10211001, type: '1', content: '这题怎么想' }],
  ['qa.Qaget_list', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, obj_id: 10211001, type: '1', page: 1, limit: 50 }],
  // news, the package page, free lessons and downloads
  ['news.informationInfo', { id: 1 }],
  ['news.informationRecommend_list', { cate_id: 1 }],
  ['classes.thirdClassesInfo', { id: 301 }],
  ['freeCourse.freeChapter_list', {}],
  ['freeCourse.freeChapter_video_children', { course_id: FREE_COURSE_ID, chapter_id: FREE_CHAPTER_ID }],
  ['freeCourse.freeInfo', (got) => ({ chapter_id: read(got, 'freeCourse.freeChapter_video_children', 'lists', 0, 'id') })],
  ['downloads.memberGet_user_courses', {}],
  ['downloads.studyDownload_video', (got) => ({ video_id: read(got, 'video.courseVideo_info_v2', 'info', 'video_id') })],
  // adverts, guides, versions, customer service, the debug log
  ['advertisement.advertisementIndex', {}],
  ['advertisement.advertisementAdvert_view', (got) => ({ type: 1, id: read(got, 'advertisement.advertisementIndex', 'list', 0, '_id') })],
  ['guide.indexGuide', { type: 'index', platform: 'mobile' }],
  ['version.versionIndex', { type: 1, version_no: '1.0.0' }],
  ['customer.getcall', {}],
  ['debug.debugLog', { record: 'sample' }],
  // the IM sign-in
  ['im.imLogin', {}],
  ['im.memberCheck_token', { member_id: USER }],
  ['im.mobileGet_im_status', { account: 'mc10001' }],
  ['center.centerIm', {}],
  // the account: agreements, the device, the profile, the mobile; sign-in and passwords last, as they end sign-ins
  ['account.centerAbout', { type: 1 }],
  ['account.centerEquipUnbind', {}],
  ['account.equipUnbind', {}],
  ['account.vipPersonal', {}],
  ['account.vipImproveAction', (got) => ({ ...(read(got, 'account.vipPersonal', 'info') as Params), nickname: '小明' })],
  ['authorize.centerIndex', {}],
  ['authorize.authorizeSmsAction', { mobile: NEW_MOBILE }],
  ['account.memberBind_mobile', (_, b) => ({ mobile: NEW_MOBILE, code: codeFor(b, NEW_MOBILE) })],
  ['authorize.authorizeMobile2', { value: packSignIn({ mobile: NEW_MOBILE, password: SAMPLE_PASSWORD, uuid: '' }) }],
  ['authorize.mobileCenterChangePassword', (_, b) => ({ mobile: NEW_MOBILE, password: 'changed123', code: codeFor(b, NEW_MOBILE) })],
  ['authorize.centerPassword', (_, b) => ({ password: 'changed456', code: codeFor(b, NEW_MOBILE) })],
  ['center.centerLogout', {}],
];
