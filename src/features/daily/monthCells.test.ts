/*
 * Builds calendar grids for chosen months and compares their size, their ends, the run of their
 * days and their marks with fixed expectations. The zone is switched for the whole run, and a
 * fixed `now` keeps the marks independent of the real date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from '@/utils/dates';
import { getMonthDates } from './monthCells';

// West of UTC a day read as UTC midnight is still the evening before.
const zone = process.env.TZ;
beforeAll(() => (process.env.TZ = 'America/Los_Angeles'));
afterAll(() => (process.env.TZ = zone));

describe('the cells of a month', () => {
  const now = new Date(2027, 2, 10, 12);
  const days = (cells: ReturnType<typeof getMonthDates>) => cells.map((c) => `${c.year}-${c.month}-${c.day}`);

  // November 2026 starts on a Sunday, so six October days lead in and six December days close the
  // last week: 6 + 30 + 6 = 42.
  it.each([
    // February 2027 starts on a Monday and ends on a Sunday
    [2027, 2, 28, '2027-02-01', '2027-02-28'],
    [2027, 3, 35, '2027-03-01', '2027-04-04'],
    [2026, 11, 42, '2026-10-26', '2026-12-06'],
  ])('%s-%s gives %s cells from %s to %s', (year, month, count, first, last) => {
    const list = days(getMonthDates(year, month, now));
    expect([list.length, list[0], list.at(-1)]).toEqual([count, first, last]);
  });

  it('a daylight-saving change neither skips nor repeats a day', () => {
    // 14 March 2027 and 7 November 2027 change the clocks in Los Angeles
    for (const month of [3, 11]) {
      const list = days(getMonthDates(2027, month, now));
      expect(new Set(list).size).toBe(list.length);
      const dates = list.map((d) => parseDay(d)!);
      // Rounding is needed because a day with a clock change lasts 23 or 25 hours, 0.96 or 1.04 of
      // a day.
      for (let i = 1; i < dates.length; i++) expect(Math.round((dates[i].getTime() - dates[i - 1].getTime()) / 86400000)).toBe(1);
    }
  });

  it('marks today, the month and the future by year, month and day', () => {
    const cells = getMonthDates('2027', '03', now);
    const at = (d: string) => cells.find((c) => `${c.year}-${c.month}-${c.day}` === d)!;
    expect(at('2027-03-10')).toMatchObject({ isToday: true, isFutureDate: false, isCurrentMonth: true });
    expect(at('2027-03-11')).toMatchObject({ isToday: false, isFutureDate: true });
    expect(at('2027-04-01')).toMatchObject({ isCurrentMonth: false, isFutureDate: true });
    // A comparison without the year would put December after 10 March and January before it.
    expect(getMonthDates(2026, 12, now).every((c) => !c.isFutureDate)).toBe(true);
    expect(getMonthDates(2028, 1, now).every((c) => c.isFutureDate)).toBe(true);
  });
});
