/*
 * Checks the fixed shape of the sample paper: its parts, numbering, keys, media and shared stems.
 * One copy, built when the module loads, serves the tests as `parts` and, flattened, as
 * `questions`. They only read it; the test that changes a question builds a copy of its own, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SHARED_STEM_GROUPS, machineSampleParts } from './machineSample.ts';

const parts = machineSampleParts();
/**
 * Flattening keeps the order of the parts, so an index here is a place in the whole paper; the
 * checks of `num` and `id` rely on it.
 */
const questions = parts.flatMap((p) => p.exams);

describe('the machine-exam sample paper', () => {
  it('has five single-choice parts of 10, 25, 30, 30 and 25, numbered and identified in order', () => {
    expect(parts.map((p) => p.exams.length)).toEqual([10, 25, 30, 30, 25]);
    expect(parts.map((p) => p.name)).toEqual(['第一部分', '第二部分', '第三部分', '第四部分', '第五部分']);
    expect(new Set(parts.map((p) => p.remark)).size).toBe(1);
    expect(parts.every((p, i) => i === 0 || p.id > parts[i - 1].id)).toBe(true);
    expect(parts[4].alias_name).not.toBe(parts[0].alias_name);
    expect(new Set(parts.slice(0, 4).map((p) => p.alias_name)).size).toBe(1);
    expect(questions.map((q) => q.num)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(questions.every((q, i) => q.id === questions[0].id + i)).toBe(true);
  });

  it('asks every question with five options A to E and one of them as its key', () => {
    for (const q of questions) {
      expect(q.type).toBe(1);
      expect(q.option.map((o) => [o.name, o.value])).toEqual(['A', 'B', 'C', 'D', 'E'].map((l) => [l, l]));
      expect(q.option.every((o) => o.text.length > 0)).toBe(true);
      expect(['A', 'B', 'C', 'D', 'E']).toContain(q.answer);
      expect(q.name.length).toBeGreaterThan(4);
      expect(q.analyze.length).toBeGreaterThan(4);
    }
    // keys spread over the letters, so a paper of one letter scores little
    for (const letter of ['A', 'B', 'C', 'D', 'E']) expect(questions.filter((q) => q.answer === letter).length).toBeGreaterThan(10);
    expect(new Set(questions.map((q) => q.name)).size).toBe(120);
  });

  it('shows two images in part 2 and a video in each of parts 3 and 4, nothing elsewhere', () => {
    // One list per part, holding the `iv_type` of just the questions with media: [1, 1] means two
    // such questions in part 2.
    const media = parts.map((p) => p.exams.filter((q) => q.img_video).map((q) => q.iv_type));
    expect(media).toEqual([[], [1, 1], [3], [3], []]);
    expect(questions.filter((q) => !q.img_video).every((q) => q.iv_type === 0)).toBe(true);
  });

  it('groups part 5 in nine shared stems of two to four questions, each repeating its case', () => {
    expect(SHARED_STEM_GROUPS).toHaveLength(9);
    expect(SHARED_STEM_GROUPS.every((n) => n >= 2 && n <= 4)).toBe(true);
    // The sizes must add up to the length of part 5, or the slices below would leave questions out
    // or run past the end.
    expect(SHARED_STEM_GROUPS.reduce((a, b) => a + b, 0)).toBe(25);
    let at = 0;
    for (const size of SHARED_STEM_GROUPS) {
      const group = parts[4].exams.slice(at, at + size);
      // The case runs up to the last '。' of the group's first question, and what follows is the
      // question itself. Without a '。' the case is empty and fails the length check.
      const caseText = group[0].name.slice(0, group[0].name.lastIndexOf('。') + 1);
      expect(caseText.length).toBeGreaterThan(30);
      expect(group.every((q) => q.name.startsWith(caseText))).toBe(true);
      at += size;
    }
  });

  it('gives a fresh copy each time, with empty answers on the first five questions', () => {
    const a = machineSampleParts();
    a[0].exams[0].name = 'changed';
    expect(machineSampleParts()[0].exams[0].name).not.toBe('changed');
    expect(parts[0].exams.map((q) => q.userAnswer)).toEqual([[], [], [], [], [], undefined, undefined, undefined, undefined, undefined]);
  });
});
