import { describe, expect, it } from 'vitest';
import { monthWeekDays } from './monthGrid';

const label = (d: { date: Date; side: number }) => `${d.side}:${d.date.getMonth() + 1}/${d.date.getDate()}`;

describe('the whole weeks around a month', () => {
  it.each([
    // March 2026 runs Sunday 1 to Tuesday 31.
    [2026, 2, 0, 35, '0:3/1', '1:4/4'],
    [2026, 2, 1, 42, '-1:2/23', '1:4/5'],
    // February 2026 runs Sunday 1 to Saturday 28: four whole weeks from Sunday.
    [2026, 1, 0, 28, '0:2/1', '0:2/28'],
    [2026, 1, 1, 35, '-1:1/26', '1:3/1'],
    // December 2025 into January 2026, Monday 1 to Wednesday 31.
    [2025, 11, 1, 35, '0:12/1', '1:1/4'],
  ] as const)('%i-%i from weekday %i: %i days, %s to %s', (year, month, start, length, first, last) => {
    const days = monthWeekDays(year, month, start);
    expect(days).toHaveLength(length);
    expect([label(days[0]), label(days[days.length - 1])]).toEqual([first, last]);
    expect(days[0].date.getDay()).toBe(start);
    // one entry per calendar day, none skipped or repeated
    days.slice(1).forEach((d, i) => expect(Math.round((d.date.getTime() - days[i].date.getTime()) / 3_600_000 / 24)).toBe(1));
  });
});
