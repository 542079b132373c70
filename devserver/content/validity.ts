// How long a course stays the buyer's, as every page states it: taken from
// the course record's `effective_time` alone (a last day, or a number of
// days from purchase); a free course never ends.
import type { CourseRecord } from './catalog.ts';

export function validityText(course: Pick<CourseRecord, 'free' | 'effective_time'> | undefined): string {
  if (!course || course.free) return '永久有效';
  const time = String(course.effective_time ?? '').trim();
  const days = /^(\d+)天$/.exec(time);
  if (days) return Number(days[1]) === 365 ? '购买后一年内有效' : `购买后${days[1]}天内有效`;
  if (/^\d{4}-\d{2}-\d{2}$/.test(time)) return `有效期至${time}`;
  return time || '永久有效';
}
