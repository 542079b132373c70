import { describe, expect, it } from 'vitest';
import { flattenParts, paperParts } from './paperPart';
import { getDateStatus, mergeMonthReply, shiftMonth, type DayCell } from './monthReply';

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
  const cells = [{ day: '01' }, { day: '02' }, { day: '03' }];
  it('puts practice figures and the later mock type on the days', () => {
    const merged: DayCell[] = mergeMonthReply<DayCell>(cells, {
      lists: [{ day: '2026-05-01', correct_num: 1, done_num: 2, exam_num: 3, _id: 7 }, { day: '2026-05-01', correct_num: 4, done_num: 5, exam_num: 6, _id: 8 }],
      mocks: [{ date: '2026-05-02', type: 2 }, { date: '2026-05-02', type: 1 }, { date: '2026-05-03', type: 1 }, { date: '2026-05-03', type: 2 }],
    }, 2026, 5);
    expect(merged[0]).toMatchObject({ correct_num: 4, done_num: 5, exam_num: 6, _id: 8 });
    expect(merged.map((c): number | undefined => c.type)).toEqual([undefined, 1, 2]);
    expect(cells[1]).toEqual({ day: '02' });
  });
  it('a month with no data leaves the cells bare', () => {
    expect(mergeMonthReply(cells, {}, 2026, '05')).toEqual(cells);
  });
});

describe('day status and months', () => {
  // 2026-05-10 09:00 local
  const now = new Date(2026, 4, 10, 9);
  it.each([
    ['yesterday', new Date(2026, 4, 9, 12).toISOString(), 'before'],
    ['today', new Date(2026, 4, 10, 0).toISOString(), 'today'],
    ['tomorrow', new Date(2026, 4, 11, 0).toISOString(), 'after'],
    ['unreadable', 'soon', 'after'],
  ])('%s', (_, date, status) => expect(getDateStatus(date, now)).toBe(status));
  it.each([
    [2026, 1, -1, { year: 2025, month: '12' }],
    [2025, 12, 1, { year: 2026, month: '01' }],
    [2026, 5, 1, { year: 2026, month: '06' }],
  ] as const)('%i-%i by %i', (y, m, by, out) => expect(shiftMonth(y, m, by)).toEqual(out));
});
