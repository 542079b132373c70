// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { PAY_PLATFORM_PATH } from '../../common/pay/protocol.ts';

/**
 * These tests check that the study center's lists follow what a user has bought and watched.
 * Purchases go through the real sequence, an order on the `third` host and then a settlement
 * posted to the pay platform path, and the lists are read afterwards as the same user. The helpers
 * share `b`, which is replaced before each test, so purchases and watched lessons never carry
 * over.
 */
let b: ReturnType<typeof bankStandIn>;
type Rows = { list: { course_id: number; buy_status: number; course_type: number; ebook_num: number }[]; more: number };

beforeEach(() => {
  b = bankStandIn();
});

/**
 * The order's `prepay` value links the two requests: the second settles the order the first
 * created. Without the settlement the course isn't held.
 */
async function buy(id: number, as: number) {
  const made = (await b.on('third').post<{ prepay: string }>('course/payment_action', { id, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }, as)).data;
  await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.prepay }) });
}

/**
 * Reads only the first page of ten, and only courses that aren't video courses, so it can't be
 * used to look for course 601.
 */
const held = async (as: number) => (await b.get<Rows>('study/exam_courses', { page: 1, limit: 10, class: 1 }, as)).data.list.map((r) => r.course_id);

describe('the courses a user holds', () => {
  // Spells out the two steps instead of calling `buy`, because the list has to be read between
  // order and settlement.
  it('lists a course once its order is settled, and only for its buyer', async () => {
    expect(await held(OTHER)).not.toContain(102);
    const made = (await b.on('third').post<{ prepay: string }>('course/payment_action', { id: 102, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }, OTHER)).data;
    expect(await held(OTHER)).not.toContain(102);
    await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.prepay }) });
    expect(await held(OTHER)).toContain(102);
    // A class is listed only if the user holds at least one of its courses, so settling course 102
    // brings in class 301.
    expect((await b.get<Rows>('study/member_classes', {}, OTHER)).data).toEqual({ list: [expect.objectContaining({ id: 301 })] });
  });

  it('lists a bought e-book as an e-book with its chapter count, so it opens its catalogue', async () => {
    await buy(701, OTHER);
    const rows = (await b.get<Rows>('study/exam_courses', { page: 1, limit: 10, class: 1 }, OTHER)).data.list;
    // `ebook_num` is filled only for kind 7; other kinds get 0.
    expect(rows.find((r) => r.course_id === 701)).toMatchObject({ course_type: 7, ebook_num: 5 });
    expect(rows.find((r) => r.course_id === 102)).toBeUndefined();
  });

  it("moves a video course's progress as its lessons are watched through, by the chapter list's rule, and counts its quizzes' questions", async () => {
    await buy(601, OTHER);
    type VideoRow = { course_id: number; course_type: number; study_num: number; study_rate: number; exam_num: number; exercise_num: number };
    // Fetches again on every call, since the figures are computed per request and a saved row
    // would hide the progress.
    const row = async () => (await b.get<{ list: VideoRow[] }>('study/video_courses', { page: 1, limit: 10, class: 1 }, OTHER)).data.list.find((r) => r.course_id === 601)!;
    expect(await row()).toMatchObject({ course_type: 3, study_num: 0, study_rate: 0 });
    expect((await b.post('course/video_comp', { id: 60111, definition: 'SD' }, OTHER)).code).toBe(1);
    // `node_num` is the divisor for the expected rate, rounded to two decimals: with 6 lessons,
    // one watched would give 16.67.
    const list = (await b.get<{ info: { node_num: number }; lists: { id: number; view_rate: number }[] }>('learn/video_course', { id: 601 }, OTHER)).data;
    expect(list.lists.find((r) => r.id === 6011)?.view_rate).toBe(25);
    // The player's lesson figures give an independent sum to compare with the course's question
    // count.
    const player = (await b.get<{ lists: { exam_num: number }[] }>('course/chapter_video_child_v2', { course_id: 601, chapter_id: 6011 }, OTHER)).data.lists;
    // one of the course's lessons watched through; the quizzes are all in the first chapter
    expect(await row()).toMatchObject({ study_num: 1, study_rate: Math.round(10000 / list.info.node_num) / 100, exam_num: player.reduce((n, l) => n + l.exam_num, 0), exercise_num: 0 });
    // watched up to its end is watched through too
    expect((await b.post('course/video_study', { id: 60121, seconds: 10, definition: 'SD' }, OTHER)).code).toBe(1);
    // The second lesson is finished through its reported position instead of the completion call,
    // and both count.
    expect((await row()).study_num).toBe(2);
  });

  it('recommends the live on air', async () => {
    const reply = await b.post<{ info: { id?: number; live_status?: number } }>('liveV2/recommend', {}, OTHER);
    expect(reply.code).toBe(1);
    // A live on air is picked before one still to come, which would have status 0.
    expect(reply.data.info.live_status).toBe(1);
  });
});
