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
    const [first, , third, fourth] = reply.data.lists;
    expect(first).toMatchObject({ knowledge_file: EXAM_POINT_PICTURE, knowledge_origin: expect.stringContaining('内科学') as unknown });
    expect(third).toMatchObject({ knowledge_file: '' });
    expect(third.knowledge_content).toBeTruthy();
    expect(fourth).not.toHaveProperty('knowledge_file');
    expect(existsSync(fileURLToPath(new URL(`../../src${EXAM_POINT_PICTURE}`, import.meta.url)))).toBe(true);
  });
});
