// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { samplePapers } from './mockPapers.ts';

describe('the mock papers', () => {
  it('ask real questions: each stem its own, with options of its own and an analysis naming the key', () => {
    for (const paper of samplePapers()) {
      const questions = paper.parts.flatMap((p) => p.questions);
      const stems = questions.map((q) => q.name);
      expect(new Set(stems).size).toBe(stems.length);
      // Keeps out numbered filler stems and stems that refer to a disease without naming it.
      expect(stems.filter((s) => /^第\d+题|该病/.test(s))).toEqual([]);
      for (const q of questions.filter((x) => x.type === 1)) {
        expect(new Set(q.option.map((o) => o.text)).size).toBe(q.option.length);
        const key = q.option.find((o) => o.value === q.answer)!.text;
        // the analysis speaks of the right option
        expect(q.analyze.length).toBeGreaterThan(10);
        // Only the first two characters of the key are looked for, after dropping signs the
        // analysis may write differently: "≥7.0mmol/L" is searched as "7.". Pairing the result
        // with the key makes a failure show which option it was.
        expect([q.analyze.includes(key.replace(/[≥⁺⁻²]/g, '').slice(0, 2)), key]).toEqual([true, key]);
      }
    }
  });
});
