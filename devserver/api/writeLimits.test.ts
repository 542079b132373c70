// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { ORIGIN, replyOf, type Reply } from '../testing/bankStandIn.ts';
import { MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { BANNED_MEMBER } from '../forum/people.ts';
import { BASE_PREFIX, type Base } from '../registry.ts';
import { VIDEO_COURSE_ID } from '../video/lessons.ts';
import { DAY_MS, MINUTE_MS, PUBLIC_WRITE_CAPS, type PublicWrite } from '../limits.ts';
import { FORUM_MSG } from './forum.ts';

/**
 * Two users and two client addresses, so a test can change the writer and the address
 * independently: limits are counted per user and per address, and a mix-up of the two would show.
 */
const USER = 10001;
const NEIGHBOUR = 10102;
const HOME = '203.0.113.5';
const ELSEWHERE = '198.51.100.7';
const where = { course_id: 101, chapter_id: MIXED_CHAPTER_ID };
/**
 * Derived from the chapter id, so exam_id and chapter_id in one body stay a matching pair; chapter
 * 12 would give 12004.
 */
const QUESTION = MIXED_CHAPTER_ID * 1000 + 4;
const LESSON = 60111;
let s: StandIn;

beforeEach(() => {
  // With just Date faked, promises and timers behind a request still run, while the clock stands
  // still until a test moves it. A whole loop of writes therefore lands on one instant.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T08:00:00Z') });
  s = createStandIn({ log: () => {} });
});
afterEach(() => vi.useRealTimers());

/** A write on `base` by `userId` from the client address `address`. */
async function write<T = unknown>(base: Base, path: string, body: Record<string, unknown>, userId = USER, address = HOME): Promise<Reply<T>> {
  // A fresh token per write keeps the sign-in valid when a test has jumped the clock by a day.
  const token = s.issueToken(userId);
  // Hono hands this third argument to handlers as c.env, and the server reads the client address
  // from incoming.socket.remoteAddress. No real socket exists here, so that one path is built by
  // hand.
  const env = { incoming: { socket: { remoteAddress: address } } } as never;
  const res = await s.app.request(`${ORIGIN}${BASE_PREFIX[base]}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', WxToken: token }, body: JSON.stringify(body) }, env);
  return replyOf<T>(res);
}

/** Something to reply to or like, written by a third user from a third address. */
async function aComment() {
  return (await write<{ id: number }>('third', 'examComment/comment_action', { ...where, exam_id: QUESTION, content: '第一条', anonymous: 0 }, 10103, '192.0.2.1')).data.id;
}
async function aLessonNote() {
  // Checked first because the id is read from the end of the list: after a refused write, the last
  // note would be some other one.
  expect((await write('main', 'talk/heart_action', { chapter_id: LESSON, content: '笔记' }, 10103, '192.0.2.1')).code).toBe(1);
  return s.state.lessonNotes!.notes.at(-1)!.id;
}

/**
 * Leaving out the address passes undefined on to `write`, whose default then makes it HOME.
 */
type Once = (userId: number, address?: string) => Promise<Reply>;
/** One write of each kind that the server takes every time, made ready by `setUp`. */
const WRITES: [PublicWrite, string, string, () => Once | Promise<Once>][] = [
  ['questionComment', 'question comments', '评论', () => (u, a) => write('third', 'examComment/comment_action', { ...where, exam_id: QUESTION, content: '评论', anonymous: 0 }, u, a)],
  ['questionReply', 'question comment replies', '回复', async () => {
    const id = await aComment();
    return (u, a) => write('third', 'examComment/reply_action', { id, type: 1, content: '回复', anonymous: 0 }, u, a);
  }],
  ['questionLike', 'question comment likes', '点赞', async () => {
    // The comment is made once and liked over and over. The test expects code 1 for each like up
    // to the cap, so a repeated like has to count as a write as well.
    const id = await aComment();
    return (u, a) => write('third', 'examComment/like_action', { id }, u, a);
  }],
  ['note', 'question notes', '笔记', () => (u, a) => write('main', 'talk/comment_action', { ...where, exam_id: QUESTION, content: '笔记' }, u, a)],
  ['note', 'lesson notes', '笔记', () => (u, a) => write('main', 'talk/heart_action', { chapter_id: LESSON, content: '笔记' }, u, a)],
  ['noteLike', 'lesson note likes', '点赞', async () => {
    const id = await aLessonNote();
    return (u, a) => write('main', 'talk/like_action', { id, type: 2 }, u, a);
  }],
  ['errorReport', 'error reports', '纠错', () => (u, a) => write('main', 'talk/error_correction', { course_id: 101, exam_id: QUESTION, content: '答案有误' }, u, a)],
  ['danmaku', 'danmaku', '弹幕', () => (u, a) => write('main', 'bulletChat/send', { course_id: VIDEO_COURSE_ID, chapter_id: LESSON, stime: 1000, content: '弹幕' }, u, a)],
  ['collect', 'question collects', '收藏', () => (u, a) => write('main', 'talk/collect_action', { ...where, exam_id: QUESTION }, u, a)],
  ['collect', 'set collects', '收藏', () => (u, a) => write('third', 'examCollect/collect', { ...where, exam_id: QUESTION }, u, a)],
  ['collect', 'forum collects', '收藏', () => (u, a) => write('third', 'forum/forum_collect', { id: 2 }, u, a)],
  ['follow', 'follows', '关注', () => (u, a) => write('third', 'forum/add_focus', { member_id: 10104 }, u, a)],
];

/**
 * Reads the seconds from a refusal: '评论过于频繁，请42秒后再试' with the word 评论 gives 42. Another word or
 * wording gives NaN, which fails the comparisons below, so a refusal for a different reason cannot
 * pass as a rate limit.
 */
const waitOf = (word: string, msg: string) => Number(new RegExp(`^${word}过于频繁，请(\\d+)秒后再试$`).exec(msg)?.[1] ?? NaN);

describe('public write limits', () => {
  it.each(WRITES)('%s (%s): one user past the minute is told how long to wait, others are not, and it writes again after the wait', async (kind, _what, word, setUp) => {
    const once = await setUp();
    // The cap is the number of writes still taken: with a cap of 5, the loop makes five that
    // succeed and the sixth is refused.
    const cap = PUBLIC_WRITE_CAPS[kind].userMinute;
    for (let i = 0; i < cap; i++) expect(await once(USER)).toMatchObject({ code: 1 });
    const refused = await once(USER);
    expect(refused.code).toBe(0);
    expect(waitOf(word, refused.msg)).toBeGreaterThan(0);
    // The clock has not moved since the first write, so the wait can be as long as the full minute
    // but no longer.
    expect(waitOf(word, refused.msg)).toBeLessThanOrEqual(60);
    // The wait is the writer's: another user from elsewhere writes on.
    expect(await once(NEIGHBOUR, ELSEWHERE)).toMatchObject({ code: 1 });
    // The counted writes share one timestamp, so a single step of a minute puts them all behind
    // the window.
    vi.setSystemTime(Date.now() + MINUTE_MS);
    expect(await once(USER)).toMatchObject({ code: 1 });
  });

  it('a day of question comments stops at its ceiling, whatever the pace, and the next day writes again', async () => {
    const { userMinute, userDay } = PUBLIC_WRITE_CAPS.questionComment;
    const comment = () => write('third', 'examComment/comment_action', { ...where, exam_id: QUESTION, content: '评论', anonymous: 0 });
    let taken = 0;
    // Offers more than a day's worth: with 10 a minute and 95 a day, 10 + 5 = 15 minutes offer 150
    // comments. The surplus has to be refused, or `taken` would overshoot.
    for (let minute = 0; minute < Math.ceil(userDay / userMinute) + 5; minute++) {
      for (let i = 0; i < userMinute; i++) if ((await comment()).code === 1) taken += 1;
      vi.setSystemTime(Date.now() + MINUTE_MS);
    }
    expect(taken).toBe(userDay);
    const refused = await comment();
    // The last pass moved the clock on a minute, so the minute's allowance is free again. A wait
    // above an hour can then come from the day's ceiling alone.
    expect(waitOf('评论', refused.msg)).toBeGreaterThan(3600);
    vi.setSystemTime(Date.now() + DAY_MS);
    expect(await comment()).toMatchObject({ code: 1 });
  });

  it('many users behind one client address share its burst of danmaku; the same users elsewhere do not', async () => {
    // No user here goes beyond their own minute, so a refusal in the loop comes from the shared
    // address. Together they must offer more than clientMinute for the count to reach it.
    const users = [10001, 10102, 10103, 10104, 10101];
    const { userMinute, clientMinute } = PUBLIC_WRITE_CAPS.danmaku;
    const send = (u: number, address?: string) => write('main', 'bulletChat/send', { course_id: VIDEO_COURSE_ID, chapter_id: LESSON, stime: 1000, content: '弹幕' }, u, address);
    let taken = 0;
    for (const u of users) for (let i = 0; i < userMinute; i++) if ((await send(u)).code === 1) taken += 1;
    expect(taken).toBe(clientMinute);
    const last = users[users.length - 1];
    expect(waitOf('弹幕', (await send(last)).msg)).toBeGreaterThan(0);
    // The last user has by now tried more than userMinute times from HOME and is still taken
    // elsewhere, so writes refused for the address do not use up the user's own allowance.
    expect(await send(last, ELSEWHERE)).toMatchObject({ code: 1 });
  });

  it('the forum bar covers the forum only: a barred user still comments under a question, within the question limits', async () => {
    expect(await write('third', 'forum/comment_action', { forum_id: 2, content: '评论' }, BANNED_MEMBER.id)).toMatchObject({ code: 0, msg: FORUM_MSG.banned });
    const comment = () => write('third', 'examComment/comment_action', { ...where, exam_id: QUESTION, content: '题目评论', anonymous: 0 }, BANNED_MEMBER.id);
    // The refused forum comment must not have spent anything: the full minute's allowance is still
    // there for questions.
    for (let i = 0; i < PUBLIC_WRITE_CAPS.questionComment.userMinute; i++) expect(await comment()).toMatchObject({ code: 1 });
    expect(waitOf('评论', (await comment()).msg)).toBeGreaterThan(0);
  });
});
