// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { LESSON_NOTE_MSG } from './talk.ts';

/**
 * Holds the fields these tests read. `like_status` belongs to the reader, while `like_num` counts
 * the likes of all users.
 */
interface Note {
  id: number;
  content: string;
  like_status: number;
  like_num: number;
  total_num: number;
  replies: { content: string; nickname: string }[];
}
/**
 * A user without a purchase may write on FREE but not on LOCKED. Reading works on both, so the
 * pair covers both sides of the watch check.
 */
const FREE = 60111;
const LOCKED = 60114;
/**
 * Reads page 1 as user `as`; left out, the reader is the default user, who writes the note in the
 * first test.
 */
const notesOf = async (b: ReturnType<typeof bankStandIn>, lesson = FREE, as?: number) =>
  (await b.get<{ lists: Note[]; total_page: number }>('talk/heart', { chapter_id: lesson, video_id: lesson + 900000, page: 1 }, as)).data;

describe('lesson notes', () => {
  it('a note written on a lesson is listed first, to every user, with replies and likes counted per user', async () => {
    const b = bankStandIn();
    expect((await b.post('talk/heart_action', { chapter_id: FREE, content: '  细胞膜笔记  ' })).code).toBe(1);
    // The new note is stamped with the current time and the two samples carry fixed earlier ones,
    // so newest-first order puts it at index 0.
    const [mine] = (await notesOf(b, FREE, OTHER)).lists;
    expect(mine).toMatchObject({ content: '细胞膜笔记', like_num: 0, like_status: 0, total_num: 0 });

    // OTHER likes and the author reads back: the shared count rises to 1, while the author's own
    // `like_status` stays 0.
    await b.post('talk/like_action', { id: mine.id, type: 2 }, OTHER);
    expect((await b.post<{ id: number }>('talk/reply_action', { id: mine.id, content: '同感', type: 2 }, OTHER)).code).toBe(1);
    const [seen] = (await notesOf(b)).lists;
    expect(seen).toMatchObject({ like_num: 1, like_status: 0, total_num: 1, replies: [{ content: '同感', nickname: '另一位学员' }] });
    expect((await notesOf(b, FREE, OTHER)).lists[0].like_status).toBe(1);
    // a second like takes it back
    await b.post('talk/like_action', { id: mine.id, type: 2 }, OTHER);
    expect((await notesOf(b)).lists[0].like_num).toBe(0);
    // notes stay with their lesson
    expect((await notesOf(b, LOCKED)).lists).toEqual([]);
  });

  it.each([
    ['a lesson the user may not watch in full', { chapter_id: LOCKED, content: '笔记' }, LESSON_NOTE_MSG.locked],
    ['an unknown lesson', { chapter_id: 1, content: '笔记' }, LESSON_NOTE_MSG.noLesson],
    ['a blank note', { chapter_id: FREE, content: '   ' }, LESSON_NOTE_MSG.empty],
    ['a note that is no text', { chapter_id: FREE, content: { a: 1 } }, LESSON_NOTE_MSG.empty],
    ['a note that is too long', { chapter_id: FREE, content: '字'.repeat(501) }, LESSON_NOTE_MSG.tooLong],
  ])('refuses %s', async (_, body, msg) => {
    // The handler checks the lesson, then the watch right, then the text. The first two cases
    // therefore carry a valid text, so that the lesson alone causes the refusal.
    const b = bankStandIn();
    expect(await b.post('talk/heart_action', body)).toMatchObject({ code: 0, msg });
  });

  it('a reply or like to a note that does not exist is refused, and signed-out users are refused', async () => {
    const b = bankStandIn();
    // The sample notes have ids 1 and 2 and counting goes on from 3, so 999 cannot exist in a
    // fresh server.
    expect(await b.post('talk/reply_action', { id: 999, content: '好', type: 2 })).toMatchObject({ code: 0, msg: LESSON_NOTE_MSG.noNote });
    expect(await b.post('talk/like_action', { id: 999, type: 2 })).toMatchObject({ code: 0, msg: LESSON_NOTE_MSG.noNote });
    expect((await b.get('talk/heart', { chapter_id: FREE, page: 1 }, null)).code).not.toBe(1);
  });
});

describe('lesson questions and answers', () => {
  it('lists the sample questions of a lesson video; other objects of type 2 have none', async () => {
    const b = bankStandIn();
    // The object id of a lesson's video is the lesson id plus 900000, here 961011 minus 1000 plus
    // 100, that is 960111.
    const list = async (obj_id: number) => (await b.get<{ list: { _id: string }[] }>('Qa/get_list', { obj_id, type: '2', page: 1, limit: 50 })).data.list;
    expect((await list(FREE + 900000)).length).toBeGreaterThan(0);
    expect(await list(424242)).toEqual([]);
  });
});
