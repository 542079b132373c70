// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { studyOf } from '../study.ts';
import { bankStandIn, OTHER, USER } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';

/**
 * Question ids are the chapter id followed by three digits, so M + 1 is the first question of the
 * chapter.
 */
const M = MIXED_CHAPTER_ID * 1000;
const where = { course_id: 101, chapter_id: MIXED_CHAPTER_ID };

/** One page of the notes of a question. */
interface Notes {
  lists: { create_time: number }[];
  total: number;
  total_page: number;
}

describe('notes', () => {
  it('talk/comment pages the sample notes of a question, ten at a time, newest first', async () => {
    const b = bankStandIn();
    // The page size is sent explicitly here; the last request of this test leaves it out and
    // relies on the server's default.
    const page = (n: number) => b.get<Notes>('talk/comment', { ...where, exam_id: M + 1, page: n, limit: 10 });
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // 23 notes at ten a page give 10, 10 and 3. Page 4 lies past the end and answers an empty list
    // instead of an error, still with the true totals.
    expect(pages.map((p) => p.data.lists.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((p) => p.data.total === 23 && p.data.total_page === 3)).toBe(true);
    const times = pages.flatMap((p) => p.data.lists.map((n: { create_time: number }) => n.create_time));
    // The sort runs on a copy, because sorting `times` in place would make the comparison pass
    // whatever the order was.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(pages[0].data.lists[0]).toMatchObject({ object_id: M + 1, nickname: anyOf(String), avatar: '/static/question/avatar.svg', content: anyOf(String), member_id: anyOf(Number) });
    // A question without notes has zero pages, not one empty page.
    expect((await b.get<Notes>('talk/comment', { ...where, exam_id: M + 7, page: 1 })).data).toEqual({ lists: [], total: 0, total_page: 0 });
  });

  it.each([
    ['an id that is not a number', 'x', '题目不存在'],
    ['an unknown question', 424242, '题目不存在'],
    ['a question of a locked paper', 1042001, '该章节暂未解锁，请先购买课程'],
  ])('talk/comment refuses %s', async (_what, exam_id, msg) => {
    const b = bankStandIn();
    // The question is opened before any note is read, so a refusal carries the empty `data` and no
    // totals.
    expect(await b.get<Notes>('talk/comment', { ...where, exam_id, page: 1 })).toEqual({ code: 0, msg, data: {} });
  });

  it('talk/comment_action keeps a note, trimmed, shows it first to everyone and adds the question to the note book', async () => {
    const b = bankStandIn();
    expect(await b.post('talk/comment_action', { ...where, exam_id: M + 1, content: '  吸烟是首要危险因素  ' })).toMatchObject({ code: 1 });
    // OTHER does the reading, which shows that the note is public: 23 samples plus this one make
    // 24.
    const first = (await b.get<Notes>('talk/comment', { ...where, exam_id: M + 1, page: 1 }, OTHER)).data;
    expect(first.total).toBe(24);
    expect(first.lists[0]).toMatchObject({ content: '吸烟是首要危险因素', member_id: USER, nickname: '明川学员' });
    await b.post('talk/comment_action', { ...where, exam_id: M + 1, content: '再记一条' });
    // Two notes on one question leave one book entry, since the second note just renews the time
    // of the entry that is there.
    expect(studyOf(b.s.state).noteBook.filter((e) => e.userId === USER)).toHaveLength(1);
  });

  it.each([
    ['no content', {}, '请输入笔记内容'],
    ['only blanks', { content: ' \n\t ' }, '请输入笔记内容'],
    ['501 characters', { content: '笔'.repeat(501) }, '笔记最多500字'],
    ['content that is not text', { content: { text: '好' } }, '笔记内容格式不正确'],
    ['an unknown question', { content: '好', exam_id: 424242 }, '题目不存在'],
    ['a question of a locked paper', { content: '好', exam_id: 1042001 }, '该章节暂未解锁，请先购买课程'],
  ])('talk/comment_action refuses %s', async (_what, body, msg) => {
    const b = bankStandIn();
    // `body` is spread last so that a case can replace the valid `exam_id`; a case without one
    // keeps M + 1.
    expect(await b.post('talk/comment_action', { ...where, exam_id: M + 1, ...body })).toEqual({ code: 0, msg, data: {} });
    // The checks come before the first write, so a refused note leaves no trace in the note book.
    expect(studyOf(b.s.state).noteBook).toEqual([]);
  });

  it('talk/comment_action takes 500 characters', async () => {
    const b = bankStandIn();
    // The limit is inclusive: 500 passes here and 501 is refused above.
    expect((await b.post('talk/comment_action', { ...where, exam_id: M + 1, content: '笔'.repeat(500) })).code).toBe(1);
  });
});

describe('collecting', () => {
  it('talk/collect_action toggles, per user, and fills the collected book', async () => {
    const b = bankStandIn();
    // The same request both collects and uncollects; what it does depends on whether this user has
    // an entry for the question.
    const toggle = (as = USER) => b.post('talk/collect_action', { ...where, exam_id: M + 4 }, as);
    expect((await toggle()).data).toEqual({ type: 1 });
    expect((await toggle(OTHER)).data).toEqual({ type: 1 });
    expect((await toggle()).data).toEqual({ type: 0 });
    expect((await toggle()).data).toEqual({ type: 1 });
    // USER's first entry was removed and a new one appended after OTHER's, hence OTHER comes
    // first. OTHER's entry also survived USER's removal, so the book is kept per user.
    expect(studyOf(b.s.state).collectBook.map((e) => [e.userId, e.questionId])).toEqual([
      [OTHER, M + 4],
      [USER, M + 4],
    ]);
    // The id is checked before the toggle, so an unknown question cannot enter the book.
    expect((await b.post('talk/collect_action', { exam_id: 424242 })).code).toBe(0);
  });
});

describe('error reports', () => {
  it.each([
    ['a description', { content: '答案有误' }],
    ['a label', { label: '答案错误' }],
    ['labels as a list, pictures as JSON text', { label: ['题干错误', '解析错误'], images: '["/uploads/a.png"]' }],
  ])('talk/error_correction takes %s', async (_what, body) => {
    const b = bankStandIn();
    // A label or a description is enough by itself. The last case sends its labels as an array and
    // its pictures as JSON text, the two forms the handler has to convert.
    expect(await b.post('talk/error_correction', { course_id: 101, exam_id: M + 1, ...body })).toMatchObject({ code: 1 });
    expect(studyOf(b.s.state).reports).toHaveLength(1);
  });

  it.each([
    ['neither label nor content', {}],
    ['blank ones', { content: '   ', label: ' ' }],
    ['an empty list of labels', { label: [] }],
    ['pictures that are not addresses', { content: '错', images: [1, 2] }],
    ['ten pictures', { content: '错', images: Array(10).fill('/uploads/a.png') }],
    ['a description that is not text', { content: ['错'] }],
    ['a label that is neither text nor a list', { label: { kind: '答案错误' } }],
    ['a description of 501 characters', { content: '错'.repeat(501) }],
  ])('talk/error_correction refuses %s', async (_what, body) => {
    const b = bankStandIn();
    // Blank text is trimmed to '' and an empty label list joins to '', so both count as nothing
    // given. Nine pictures are the most allowed, which makes ten the first refused number.
    expect((await b.post('talk/error_correction', { course_id: 101, exam_id: M + 1, ...body })).code).toBe(0);
    // A report is stored as the handler's last step, after all checks, so each refusal must leave
    // the list empty.
    expect(studyOf(b.s.state).reports).toEqual([]);
  });
});
