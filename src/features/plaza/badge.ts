// The mark before a course's title by its `badge_type`, one rule for the
// plaza's cards and the detail pages: 1 new, 2 popular, any other none.

export interface TitleMark {
  text: '新' | '热';
  kind: 'new' | 'hot';
}

export function titleMark(type: unknown): TitleMark | null {
  if (type === null || type === undefined || type === '') return null;
  const n = Number(type);
  if (n === 1) return { text: '新', kind: 'new' };
  if (n === 2) return { text: '热', kind: 'hot' };
  return null;
}
