/*
 * Checks how mock exam replies become page data: a paper's parts flattened into one question list,
 * and a month's practice and exam figures laid over calendar cells. Both functions are fed plain
 * literals with no server behind them, including the junk rows and absent lists they must
 * tolerate. The month cases share one cell array, so they depend on the merge leaving its input
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { flattenParts, paperParts } from './paperPart';
import { mergeMonthReply } from './monthReply';

describe('paper parts', () => {
  it.each([
    ['one part keeps its order', [{ exams: [{ id: 3 }, { id: 1 }] }], [3, 1]],
    ['an empty part adds nothing', [{ exams: [{ id: 1 }] }, { exams: [] }, { exams: [{ id: 2 }] }], [1, 2]],
    ['a part without exams and junk rows', [{ name: 'x' }, null, 5, { exams: [{ id: 9 }] }], [9]],
    ['no list', 'nope', []],
  ])('%s', (_, lists, ids) => {
    expect(flattenParts(paperParts<{ id: number }>(lists)).map((q) => q.id)).toEqual(ids);
  });
});

describe('month reply merge', () => {
  const cells = [
    { year: 2026, month: '04', day: '30' },
    { year: 2026, month: '05', day: '01' },
    { year: 2026, month: '05', day: '02' },
    { year: 2026, month: '05', day: '03' },
    { year: 2026, month: '05', day: '04' },
  ];
  it('puts the later practice figures on a day, each cell by its own month', () => {
    const merged = mergeMonthReply(cells, {
      lists: [
        { day: '2026-05-01', correct_num: 1, done_num: 2, exam_num: 3, _id: 7 },
        { day: '2026-05-01', correct_num: 4, done_num: 5, exam_num: 6, _id: 8 },
        { day: '2026-04-30', correct_num: 9, _id: 6 },
      ],
    });
    expect(merged[1]).toMatchObject({ correct_num: 4, done_num: 5, exam_num: 6, _id: 8 });
    expect(merged.map((c) => c._id)).toEqual([6, 8, undefined, undefined, undefined]);
    // The merge spreads each cell into a new object; writing to the input would leak figures into
    // the cases below.
    expect(cells[1]).toEqual({ year: 2026, month: '05', day: '01' });
  });
  // Order must not matter, and repeats must not add up: in [2, 2, 1] the second 2 changes nothing,
  // then the 1 turns the kept 2 into 3.
  it.each([
    ['a monthly then a weekly exam', [2, 1], 3],
    ['a weekly then a monthly exam', [1, 2], 3],
    ['two weekly exams', [1, 1], 1],
    ['two monthly exams and a weekly', [2, 2, 1], 3],
    ['one monthly exam', [2], 2],
  ])('a day of %s is type %i', (_, types, type) => {
    const merged = mergeMonthReply(cells, { mocks: types.map((t) => ({ date: '2026-05-02', type: t })) });
    expect(merged.map((c) => c.type)).toEqual([undefined, undefined, type, undefined, undefined]);
  });
  it('a month with no data leaves the cells bare', () => {
    expect(mergeMonthReply(cells, {})).toEqual(cells);
  });
});
