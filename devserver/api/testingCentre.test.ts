// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { EXAM_POINT_PICTURE, examPointOf } from './testingCentre.ts';

describe('exam points', () => {
  it('a sample question carries a picture the app ships; others carry none, and a caller cannot change the table', () => {
    const point = examPointOf(10211001);
    expect(point.knowledge_file).toBe(EXAM_POINT_PICTURE);
    expect(existsSync(fileURLToPath(new URL(`../../src${EXAM_POINT_PICTURE}`, import.meta.url)))).toBe(true);
    expect(examPointOf(10211003)).toMatchObject({ knowledge_file: '' });
    expect(examPointOf(424242)).toEqual({});
    point.knowledge_file = 'x';
    expect(examPointOf(10211001).knowledge_file).toBe(EXAM_POINT_PICTURE);
  });
});
