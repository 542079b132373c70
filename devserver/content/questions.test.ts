// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogOf, LONG_CHAPTER_ID, MIXED_CHAPTER_ID, sampleCatalog } from './catalog.ts';
import { findQuestion, paperQuestions, sampleNotes, sampleThreads, similarQuestions, VIDEOS } from './questions.ts';
import type { ServerState } from '../state.ts';

/**
 * Runs the question generator over every paper of a freshly built sample catalog and checks ids,
 * answer keys, variety, media files and lookup by id. `papers` holds the chapters with node_type
 * 2, the ones that have questions, and most tests loop over it. The state is a cast object with
 * nothing but a catalog, so code under test that reads another part of the state would find it
 * undefined.
 */
const state = { catalog: sampleCatalog() } as ServerState;
const papers = catalogOf(state).chapters.filter((c) => c.node_type === 2);
/**
 * Addresses start with a slash and are served from the src folder, so /static/x is looked up as
 * src/static/x.
 */
const staticFile = (address: string) => fileURLToPath(new URL(`../../src${address}`, import.meta.url));

describe('sample questions', () => {
  it('give every paper its question_count questions, numbered paper id × 1000 + position', () => {
    for (const paper of papers) {
      const list = paperQuestions(paper);
      expect(list).toHaveLength(paper.question_count);
      list.forEach((q, i) => {
        // Question 1 of paper 10211 is 10211001. The scheme leaves 999 positions before ids reach
        // the next paper's range, and the longest paper uses 700.
        expect(q).toMatchObject({ id: paper.id * 1000 + i + 1, chapter_id: paper.id, course_id: paper.course_id, sort: i + 1 });
      });
    }
    expect(paperQuestions(catalogOf(state).chapters.find((c) => c.id === LONG_CHAPTER_ID)!)).toHaveLength(700);
  });

  it('hold every type in every paper of ten or more, and keys that name options in option order', () => {
    for (const paper of papers) {
      const list = paperQuestions(paper);
      if (list.length >= 10) expect(new Set(list.map((q) => q.type))).toEqual(new Set([1, 2, 3, 4, 5]));
      for (const q of list) {
        if (q.type === 1 || q.type === 2) {
          const values = q.option.map((o) => o.value);
          const keys = q.answer.split(',');
          expect(keys.every((k) => values.includes(k)), `${q.id}`).toBe(true);
          // Sorted on a copy, since sort works in place and would otherwise change the very list
          // it is compared with. The order is that of the options, so "A,C" passes and "C,A" does
          // not.
          expect(keys).toEqual([...keys].sort((a, b) => values.indexOf(a) - values.indexOf(b)));
          expect(keys.length > 1).toBe(q.type === 2);
        }
        // True-or-false questions keep their key in `tof` as 1 or 0, and type 5 keeps its text in
        // `ref_answer`; neither is checked through `answer`.
        if (q.type === 3) expect([0, 1]).toContain(q.tof);
        if (q.type === 5) expect(q.ref_answer).not.toBe('');
        expect(q.analyze).not.toBe('');
      }
    }
  });

  it('keep each chapter of one subject to that subject: no chapter shares a question, or a similar one, with a chapter of another subject', () => {
    // Every pair in this list must share no stem, so a second chapter of a subject already listed
    // belongs here only if it has wholly different questions.
    const subjectChapters = [10111, 10112, LONG_CHAPTER_ID, MIXED_CHAPTER_ID, 10212, 1022, 1031, 50111, 50112, 5012];
    const stemsOf = (id: number) => {
      const list = paperQuestions(papers.find((p) => p.id === id)!);
      return new Set(list.flatMap((q) => [q.name, ...similarQuestions(q).map((s) => s.name)]));
    };
    const stems = subjectChapters.map((id) => [id, stemsOf(id)] as const);
    // slice(i + 1) compares each pair once: ten chapters make 45 pairs.
    for (const [i, [a, mine]] of stems.entries())
      for (const [b, theirs] of stems.slice(i + 1)) expect([...mine].filter((stem) => theirs.has(stem)), `${a} and ${b}`).toEqual([]);
  });

  it('read as a real bank: distinct options, no question twice in a paper its pool can fill, similar questions other than their own, a varied long chapter', () => {
    for (const paper of papers) {
      const list = paperQuestions(paper);
      for (const q of list) {
        expect(new Set(q.option.map((o) => o.text)).size, `${q.id}`).toBe(q.option.length);
        expect(q.name).not.toMatch(/题目\s*\d|^\s*$/);
        for (const s of similarQuestions(q)) expect(s.name, `${q.id}`).not.toBe(q.name);
      }
      // The long chapter is exempt because its 700 questions do repeat; the checks below ask for
      // more than 300 distinct stems and wide gaps instead.
      if (paper.id !== LONG_CHAPTER_ID) expect(new Set(list.map((q) => q.name)).size, `${paper.id}`).toBe(list.length);
    }
    const long = paperQuestions(papers.find((p) => p.id === LONG_CHAPTER_ID)!);
    expect(new Set(long.map((q) => q.name)).size).toBeGreaterThan(300);
    // Repeats stay far apart, as in a bank that is drawn at random.
    const lastSeen = new Map<string, number>();
    for (const q of long) {
      // The option texts are part of the key, so the same stem with other options, or with its
      // options in another order, counts as a different question.
      const key = `${q.name}|${q.option.map((o) => o.text).join('|')}`;
      // A question at position 10 may return at 61 at the earliest. The map is overwritten on each
      // sighting, so the gap is measured from the latest one.
      if (lastSeen.has(key)) expect(q.sort - lastSeen.get(key)!, key).toBeGreaterThan(50);
      lastSeen.set(key, q.sort);
    }
  });

  it('keep the mixed paper as the browser tests expect it', () => {
    const list = paperQuestions(catalogOf(state).chapters.find((c) => c.id === MIXED_CHAPTER_ID)!);
    expect(list.map((q) => q.type)).toEqual([1, 2, 3, 4, 5, 1, 1, 2, 3, 1, 1, 1]);
    // Positions 3 and 9 are true-or-false and show `tof`; position 5 is of type 5, whose `answer`
    // is empty.
    expect(list.map((q) => (q.type === 3 ? q.tof : q.answer))).toEqual(['B', 'A,C,D', 1, '95～100', '', 'C', 'B', 'A,B,D', 0, 'B', 'E', 'C']);
    // `sort` counts from 1 while the list indexes below count from 0, so list[3] is question 4.
    expect(list.filter((q) => q.similar).map((q) => q.sort)).toEqual([1, 2, 9, 12]);
    expect(list[3].tag_name).toBe('数值填空');
    expect(list[5]).toMatchObject({ latex: 1 });
    expect(list[5].name).toMatch(/\$.+\$/);
    expect(list[6]).toMatchObject({ iv_type: 1, img_video: '/static/question/chest-xray.svg' });
    expect(list[7]).toMatchObject({ file_type: 1, analyze_file: '/static/question/respiratory-failure.png' });
    expect(list[9]).toMatchObject({ file_type: 3, analyze_file: '/static/question/explain.webm' });
    expect(list[10].file_type).toBe(4);
    // With file_type 4, analyze_file is a key into VIDEOS rather than an address.
    expect(VIDEOS[list[10].analyze_file]).toBe('/static/question/explain.webm');
  });

  it('point only at media files that exist', () => {
    const addresses = papers.flatMap((p) => paperQuestions(p)).flatMap((q) => [q.file_type === 4 ? VIDEOS[q.analyze_file] : q.analyze_file, q.img_video]);
    const threadAvatars = sampleThreads(10211001).map((t) => t.avatar);
    for (const address of new Set([...addresses, ...threadAvatars, ...sampleNotes().map((n) => n.avatar)].filter(Boolean))) expect(existsSync(staticFile(address)), address).toBe(true);
  });

  it('find paper and similar questions by id, and nothing for ids of neither', () => {
    const father = findQuestion(state, 10211001)!;
    const similar = similarQuestions(father);
    // A similar question's id is 10,000,000,000 + its father's id × 10 + its number from 1:
    // 10211001 gives 10102110011 to 10102110013.
    expect(similar.map((q) => q.id)).toEqual([10102110011, 10102110012, 10102110013]);
    expect(findQuestion(state, '10102110012')).toEqual(similar[1]);
    expect(similar.every((q) => q.chapter_id === MIXED_CHAPTER_ID && q.similar === 0)).toBe(true);
    expect(similarQuestions(findQuestion(state, 10211003)!)).toEqual([]);
    // Near misses of both schemes: positions 13 and 0 of a twelve-question paper, a similar id
    // without its leading offset, a fourth similar question where there are three, one of question
    // 3, which has none, and an offset that is too large. The rest fit no paper or are not whole
    // positive numbers.
    for (const id of [10211013, 10211000, 102110012, 10102110014, 10102110031, 20102110011, 999, 'x', -1, 1.5]) expect(findQuestion(state, id)).toBeUndefined();
  });

  it('are the same at every build', () => {
    const again = { catalog: sampleCatalog() } as ServerState;
    // Compares a second build with the first as JSON, so any random choice in the generator would
    // show. It relies on 10111 being the first paper of the catalog.
    expect(JSON.stringify(paperQuestions(catalogOf(again).chapters.find((c) => c.id === 10111)!))).toBe(JSON.stringify(paperQuestions(papers[0])));
    expect(sampleThreads(10211001)).toHaveLength(55);
  });
});
