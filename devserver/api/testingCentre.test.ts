// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { bankStandIn } from '../testing/bankStandIn.ts';
import { EXAM_POINT_PICTURE } from './testingCentre.ts';

describe('exam points', () => {
  it('the set loaders hand a question its exam point, with a picture the app ships; other questions have none', async () => {
    const { get } = bankStandIn().on('third');
    const reply = await get<{ lists: Record<string, unknown>[] }>('exam/exams', { chapter_id: MIXED_CHAPTER_ID, type: 1 });
    // The second question is skipped. The first has picture and source, the third a text without a
    // picture, and the fourth no exam point at all.
    const [first, , third, fourth] = reply.data.lists;
    expect(first).toMatchObject({ knowledge_file: EXAM_POINT_PICTURE, knowledge_origin: expect.stringContaining('内科学') as unknown });
    expect(third).toMatchObject({ knowledge_file: '' });
    expect(third.knowledge_content).toBeTruthy();
    // The field must be missing, not empty: `examPointOf` returns an empty record for such a
    // question, so nothing is added.
    expect(fourth).not.toHaveProperty('knowledge_file');
    // no two questions share one exam point
    const texts = reply.data.lists.map((q) => q.knowledge_content).filter(Boolean);
    // Keeps the uniqueness check below from passing on an empty or nearly empty list.
    expect(texts.length).toBeGreaterThan(2);
    expect(new Set(texts).size).toBe(texts.length);
    // The picture's path begins with "/", so it is appended to `src` two folders above this one,
    // and the file is looked up on disk.
    expect(existsSync(fileURLToPath(new URL(`../../src${EXAM_POINT_PICTURE}`, import.meta.url)))).toBe(true);
  });

  it('every question of a set carries its own statistics line; a choice question names a wrong option as the one most taken', async () => {
    const { get } = bankStandIn().on('third');
    const reply = await get<{ lists: { id: number; type: number; answer: string; statistics_text?: string }[] }>('exam/exams', { chapter_id: MIXED_CHAPTER_ID, type: 1 });
    const lines = reply.data.lists.map((q) => q.statistics_text ?? '');
    // A question without the line became '' above, which fails this pattern.
    expect(lines.every((l) => /^本题共\d+人次作答，正确率\d+%/.test(l))).toBe(true);
    expect(new Set(lines).size).toBe(lines.length);
    for (const q of reply.data.lists.filter((x) => x.type === 1 || x.type === 2)) {
      const wrong = /易错项为([A-H])$/.exec(q.statistics_text ?? '')?.[1];
      // Answers are letters joined by commas, so 'A,C' is split before the lookup. If no letter
      // matched, the expression is undefined and fails too.
      expect(wrong && !q.answer.split(',').includes(wrong)).toBe(true);
    }
  });
});
