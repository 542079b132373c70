// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { anyOf, textMatching } from '../testing/match.ts';
import { MAX_QUESTION, QA_MSG } from './qa.ts';

/**
 * Types just the id the paging checks read; the full shape of a row is checked by value below.
 */
interface Threads {
  list: { _id: string }[];
}

describe('Qa/get_list', () => {
  it('pages the threads of a question by 50, so the question with 55 has a second page of 5', async () => {
    const b = bankStandIn();
    const page = (n: number) => b.get<Threads>('Qa/get_list', { course_id: 101, chapter_id: 10211, obj_id: 10211001, type: '1', page: n, limit: 50 });
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // 55 threads at 50 a page give 50, then 5. A page past the end is an empty list, not a
    // refusal, unlike the negative page tested further down.
    expect([first.data.list.length, second.data.list.length, third.data.list.length]).toEqual([50, 5, 0]);
    // toEqual pins the complete set of fields, so adding or dropping one in the reply fails here
    // even where the value itself is left open.
    expect(first.data.list[0]).toEqual({
      _id: anyOf(String),
      avatar: '/static/question/avatar.svg',
      nickname: anyOf(String),
      update_time: textMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      content: anyOf(String),
      urge_num: anyOf(Number),
      status: 1,
      help_num: anyOf(Number),
    });
    const ids = [...first.data.list, ...second.data.list].map((t: { _id: string }) => t._id);
    // 55 distinct ids over both pages show that no thread is repeated across the page break.
    expect(new Set(ids).size).toBe(55);
  });

  it.each([
    ['an object id that is not a number', { obj_id: 'x', type: '1' }, '答疑对象不存在'],
    ['no object id', { type: '2' }, '答疑对象不存在'],
    ['an unknown question', { obj_id: 424242, type: '1' }, '题目不存在'],
    ['a question of a locked paper', { obj_id: 1042001, type: '1' }, '该章节暂未解锁，请先购买课程'],
    ['a negative page', { obj_id: 10211001, type: '1', page: -2 }, '页码不正确'],
  ])('refuses %s', async (_what, query, msg) => {
    const b = bankStandIn();
    // The row's fields are spread last, so the negative page replaces the default 1. A refusal
    // carries an empty data object, without even an empty list.
    expect(await b.get<Threads>('Qa/get_list', { page: 1, limit: 50, ...query })).toEqual({ code: 0, msg, data: {} });
  });

  it('answers an empty list for a question without threads and for other kinds', async () => {
    const b = bankStandIn();
    expect((await b.get<Threads>('Qa/get_list', { obj_id: 10211007, type: '1', page: 1, limit: 50 })).data).toEqual({ list: [] });
    // The same object id has 55 threads under type 1, so this shows that threads are kept by kind
    // as well as by id.
    expect((await b.get<Threads>('Qa/get_list', { obj_id: 10211001, type: '2', page: 1, limit: 50 })).data).toEqual({ list: [] });
    expect((await b.get<Threads>('Qa/get_list', { obj_id: 10211001, type: '1' }, null)).code).toBe(201);
  });
});

describe('Qa/add_action', () => {
  // lessons of the sample video course and their video records
  const FREE_VIDEO = 60111 + 900000;
  // Comes to 960114. Asking here must be refused as locked, while the same request on 960111 goes
  // through.
  const LOCKED_VIDEO = 60114 + 900000;
  // The defaults form a question that is accepted, so each refusal below changes just what it is
  // about. Fields are spread last, and an explicit undefined content therefore removes the default
  // text. Leaving out the user keeps the helper's own choice, while null means signed out.
  const ask = (b: ReturnType<typeof bankStandIn>, fields: Record<string, unknown>, as?: number | null) =>
    b.post<{ id: string }>('Qa/add_action', { course_id: 601, chapter_id: 6011, obj_id: FREE_VIDEO, type: '2', content: '问题', ...fields }, as);
  // Reads the first page of 50, which is enough for the new questions because they are listed at
  // the top.
  const listOf = async (b: ReturnType<typeof bankStandIn>, obj_id: number, type = '2', as?: number) =>
    (await b.get<{ list: { _id: string; content: string }[] }>('Qa/get_list', { obj_id, type, page: 1, limit: 50 }, as)).data.list;

  it('a question asked on a lesson video is listed first for every user, as typed, and only under that video', async () => {
    const b = bankStandIn();
    // The count is taken first because the video may already have sample threads; the test relies
    // on the difference, not on a fixed number.
    const before = await listOf(b, FREE_VIDEO);
    const sent = await ask(b, { content: '  <b>膜蛋白</b>如何转运？ ' });
    expect(sent).toMatchObject({ code: 1, data: { id: anyOf(String) } });
    const after = await listOf(b, FREE_VIDEO, '2', OTHER);
    expect(after).toHaveLength(before.length + 1);
    // The outer spaces are gone but the tags remain as plain characters: the text is trimmed, not
    // stripped or escaped. The id returned by the post is the one the list uses, which the next
    // check needs to look for the question under another video.
    expect(after[0]).toMatchObject({ _id: sent.data.id, content: '<b>膜蛋白</b>如何转运？', urge_num: 0, update_time: textMatching(/^\d{4}-\d{2}-\d{2} /) });
    expect(await listOf(b, 60112 + 900000)).not.toContainEqual(expect.objectContaining({ _id: sent.data.id }));
    // newest first
    await ask(b, { content: '第二个问题' });
    expect((await listOf(b, FREE_VIDEO)).slice(0, 2).map((t) => t.content)).toEqual(['第二个问题', '<b>膜蛋白</b>如何转运？']);
  });

  it('a question on a bank question goes under that question', async () => {
    const b = bankStandIn();
    const sent = await ask(b, { obj_id: 10211007, type: '1', content: '这题为什么选C？' });
    expect(sent.code).toBe(1);
    // This question starts without threads, as the empty list test above shows, so the whole list
    // can be compared instead of just its head.
    expect((await listOf(b, 10211007, '1')).map((t) => t.content)).toEqual(['这题为什么选C？']);
  });

  it.each([
    ['an empty text', { content: '   ' }, QA_MSG.empty],
    ['no text', { content: undefined }, QA_MSG.empty],
    ['a text over the cap', { content: '问'.repeat(MAX_QUESTION + 1) }, QA_MSG.tooLong],
    ['a lesson the user may not watch in full', { obj_id: LOCKED_VIDEO }, QA_MSG.locked],
    ['an unknown video', { obj_id: 424242 }, QA_MSG.noObject],
    ['another kind of object', { type: '3' }, QA_MSG.noObject],
    ['a question of a locked paper', { obj_id: 1042001, type: '1' }, '该章节暂未解锁，请先购买课程'],
  ])('refuses %s and stores nothing', async (_what, fields, msg) => {
    const b = bankStandIn();
    const before = await listOf(b, FREE_VIDEO);
    expect(await ask(b, fields)).toEqual({ code: 0, msg, data: {} });
    // Compares the full list, so a question stored despite its refusal would show up here, as
    // would a changed row. The bad texts are aimed at this video by default.
    expect(await listOf(b, FREE_VIDEO)).toEqual(before);
  });

  it('takes questions only from a signed-in user, and the cap counts characters', async () => {
    const b = bankStandIn();
    expect((await ask(b, {}, null)).code).toBe(201);
    // This letter is one character but two UTF-16 units, so the text's length property is twice
    // the cap. Being accepted shows that the limit does not count units; a check on length alone
    // would refuse it.
    expect((await ask(b, { content: '𝛼'.repeat(MAX_QUESTION) })).code).toBe(1);
  });
});
