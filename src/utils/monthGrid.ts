// The whole weeks around a month, one entry per calendar day, for the month
// calendars (the study plan's weeks start on Sunday, the daily practice's on
// Monday). Days are stepped by the date, never by 24 h, so a daylight-saving
// change neither skips nor repeats a day.

export interface GridDay {
  date: Date;
  /** -1 a day of the month before, 0 of the month itself, 1 of the month after */
  side: -1 | 0 | 1;
}

/** `month` counts from 0; `weekStart` 0 is Sunday, 1 Monday. */
export function monthWeekDays(year: number, month: number, weekStart: 0 | 1): GridDay[] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() - weekStart + 7) % 7;
  const trail = (weekStart + 6 - new Date(year, month, days).getDay() + 7) % 7;
  const out: GridDay[] = [];
  for (let i = -lead; i < days + trail; i += 1) out.push({ date: new Date(year, month, 1 + i), side: i < 0 ? -1 : i < days ? 0 : 1 });
  return out;
}
