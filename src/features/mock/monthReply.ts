// The month reply of the mock calendar, shared by the mock pages and the
// daily practice home (their day rules live with the local dates).

export type { MonthInfo, PracticeDay, MonthMock, MonthReply } from '@/request/api/mock';
import type { MonthReply, PracticeDay } from '@/request/api/mock';
import { joinDay } from '@/utils/dates';

/** A calendar cell as far as the merge reads it: its own date. */
export interface CellDate {
  year: number | string;
  month: number | string;
  day: number | string;
}

/** What the reply puts on a cell. */
export interface MonthFigures {
  correct_num?: number | null;
  done_num?: number;
  exam_num?: number;
  _id?: number | string;
  /** 1 weekly exam, 2 monthly exam, 3 both */
  type?: number;
}

/** The mock days by date: the first entry of a date is kept; a later one of the other kind makes it 3, both. */
export function mockDays(mocks: MonthReply['mocks']): Map<string, number> {
  const byDate = new Map<string, number>();
  for (const m of Array.isArray(mocks) ? mocks : []) {
    if (!m || typeof m.date !== 'string') continue;
    const type = Number(m.type);
    const kept = byDate.get(m.date);
    if (kept === undefined) byDate.set(m.date, type);
    else if ((kept === 1 && type === 2) || (kept === 2 && type === 1)) byDate.set(m.date, 3);
  }
  return byDate;
}

/**
 * Puts the month's practice days and mock exams on the cells, each cell by
 * its own date (the leading and trailing days of the grid belong to the
 * neighbouring months). A later practice entry of a day overwrites an
 * earlier one; a day with a weekly and a monthly exam is type 3.
 */
export function mergeMonthReply<C extends CellDate>(cells: readonly C[], reply: MonthReply): (C & MonthFigures)[] {
  const days = new Map<string, PracticeDay>();
  for (const d of Array.isArray(reply.lists) ? reply.lists : []) if (d && typeof d.day === 'string') days.set(d.day, d);
  const kinds = mockDays(reply.mocks);
  return cells.map((cell) => {
    const key = joinDay(cell);
    const out: C & MonthFigures = { ...cell };
    const d = days.get(key);
    if (d) Object.assign(out, { correct_num: d.correct_num, done_num: d.done_num, exam_num: d.exam_num, _id: d._id });
    const kind = kinds.get(key);
    if (kind !== undefined) out.type = kind;
    return out;
  });
}
