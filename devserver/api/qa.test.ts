// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn } from '../testing/bankStandIn.ts';
import { anyOf, textMatching } from '../testing/match.ts';

interface Threads {
  list: { _id: string }[];
}

describe('Qa/get_list', () => {
  it('pages the threads of a question by 50, so the question with 55 has a second page of 5', async () => {
    const b = bankStandIn();
    const page = (n: number) => b.get<Threads>('Qa/get_list', { course_id: 101, chapter_id: 10211, obj_id: 10211001, type: '1', page: n, limit: 50 });
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.data.list.length, second.data.list.length, third.data.list.length]).toEqual([50, 5, 0]);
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
    expect(await b.get<Threads>('Qa/get_list', { page: 1, limit: 50, ...query })).toEqual({ code: 0, msg, data: {} });
  });

  it('answers an empty list for a question without threads and for other kinds', async () => {
    const b = bankStandIn();
    expect((await b.get<Threads>('Qa/get_list', { obj_id: 10211007, type: '1', page: 1, limit: 50 })).data).toEqual({ list: [] });
    expect((await b.get<Threads>('Qa/get_list', { obj_id: 10211001, type: '2', page: 1, limit: 50 })).data).toEqual({ list: [] });
    expect((await b.get<Threads>('Qa/get_list', { obj_id: 10211001, type: '1' }, null)).code).toBe(201);
  });
});
